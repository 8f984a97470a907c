// The single-choice province picker.
import { useSceneParams } from '../../app/router';
import { LocalPicker } from '../../components/pickers/LocalPicker';
import { provinceListConfig, renderProvincesEmpty } from '../../components/pickers/provinceList';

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
