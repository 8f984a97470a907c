// The origin picker: one province, the filter's origin.
import { LocalPicker } from '../../components/pickers/LocalPicker';
import { provinceListConfig, renderProvincesEmpty } from '../../components/pickers/provinceList';
import { useSceneParams } from '../../navigation/router';

/**
 * A thin binding of LocalPicker. The scene name is written twice, here for reading the params and
 * below as a prop, and the two must stay equal or the picker works with another scene's params.
 */
export default function OriginPicker() {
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
