import { useSceneParams } from '../../app/router';
import { ProfileCompletionScreen, type ProfileCompletionParams } from './ProfileCompletionScreen';

export default function ProfileCompletionScene() {
  const params = useSceneParams<ProfileCompletionParams & Record<string, unknown>>();
  return <ProfileCompletionScreen cell={params.cell} backable={params.backable} nextVersion={params.nextVersion} />;
}
