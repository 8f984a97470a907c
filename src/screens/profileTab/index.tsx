import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ProfileTab() {
  return <PlaceholderScreen sceneKey="ProfileTab" />;
}
