import { CityPicker } from '../../components/SearchListPicker';

export default CityPicker;
