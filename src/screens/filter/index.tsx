// The filter screen: applying reports the filter to the shipments tab,
// stores it and closes; closing without applying changes nothing. The form
// is `useFilterForm`, drawn by `FilterView`.
import { useFilterForm } from '../../hooks/useFilterForm';
import { useSceneParams } from '../../navigation/router';
import { useBackHandler } from '../../platform/useBackHandler';
import { FilterView } from './FilterView';

export default function FilterScreen() {
  const form = useFilterForm(useSceneParams('filterShipment'));
  // Every press of the back button is taken and ignored: the screen is
  // left by its two buttons only. An overlay above gets the press first.
  useBackHandler(() => true);
  return <FilterView form={form} />;
}
