/*
 * Reads the `verify` scene's parameters and hands them to `CodeVerifyScreen` as plain props.
 */
import { useSceneParams } from '../../navigation/router';
import { CodeVerifyScreen } from './CodeVerifyScreen';

export default function CodeVerifyScene() {
  const params = useSceneParams('verify');
  return <CodeVerifyScreen phone={params.phone} backable={params.backable} nextVersion={params.nextVersion} />;
}
