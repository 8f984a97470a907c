/*
 * Reads the `userReg` scene's parameters from the router and hands `cell` to the screen.
 */
import { useSceneParams } from '../../navigation/router';
import { ProfileCompletionScreen } from './ProfileCompletionScreen';

export default function ProfileCompletionScene() {
  const params = useSceneParams('userReg');
  return <ProfileCompletionScreen cell={params.cell} />;
}
