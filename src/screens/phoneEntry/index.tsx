import { useSceneParams } from '../../app/router';
import { PhoneEntryScreen, type PhoneEntryParams } from './PhoneEntryScreen';

export default function PhoneEntryScene() {
  const params = useSceneParams<PhoneEntryParams & Record<string, unknown>>();
  return <PhoneEntryScreen backable={params.backable} nextVersion={params.nextVersion} cell={params.cell} />;
}
