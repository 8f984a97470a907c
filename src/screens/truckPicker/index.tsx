import { TruckPicker } from '../../components/SearchListPicker';

export default TruckPicker;
