// The single-choice province picker.
import { LocalPicker } from '../../components/pickers/LocalPicker';
import { provinceListConfig, renderProvincesEmpty } from '../../components/pickers/provinceList';
import { useSceneParams } from '../../navigation/router';

/**
 * The scene name appears twice, to read the parameters and to tell the picker which scene it
 * serves. Change both together, or the picker gets another scene's parameters.
 */
export default function ProvincePicker() {
  const params = useSceneParams('ProvinceLight');
  return (
    <LocalPicker
      scene="ProvinceLight"
      params={params}
      label="انتخاب استان"
      config={provinceListConfig}
      placeholder=" استان"
      keyboardShouldPersistTaps="never"
      renderEmpty={renderProvincesEmpty}
    />
  );
}
