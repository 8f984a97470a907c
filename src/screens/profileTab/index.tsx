import { ProfileTab } from './ProfileTab';

export default ProfileTab;
