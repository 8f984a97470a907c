import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function RequestsTab() {
  return <PlaceholderScreen sceneKey="RequestsTab" />;
}
