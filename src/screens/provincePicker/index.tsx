import { ProvincePicker } from '../../components/SearchListPicker';

export default ProvincePicker;
