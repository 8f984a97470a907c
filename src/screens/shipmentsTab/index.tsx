import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ShipmentsHomeTab(_props: { changed?: (view: string) => void }) {
  return <PlaceholderScreen sceneKey="ShipmentsHomeTab" />;
}
