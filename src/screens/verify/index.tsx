/*
 * Passes the phone number from the scene's parameters to the verification screen.
 */
import { useSceneParams } from '../../navigation/router';
import { VerifyScreen } from './VerifyScreen';

export default function VerifyScene() {
  const params = useSceneParams('verify');
  return <VerifyScreen phone={params.phone} />;
}
