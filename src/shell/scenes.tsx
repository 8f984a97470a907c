// The scene table: two stacks of full pages and the overlays drawn over the
// current page, each typed by its key list (sceneKeys.ts), so a missing or
// misspelt scene does not compile.
import type { ComponentType } from 'react';
import type { InitialKey, OverlayKey, RunAppKey } from '../navigation/sceneKeys';
import AboutPage from '../screens/about';
import CityLight from '../screens/cityPicker';
import CodeVerifyScreen from '../screens/codeCheck';
import ContactLight from '../screens/contact';
import FilterScreen from '../screens/filter';
import GuidePage from '../screens/guide';
import MainScreen from '../screens/main';
import NoInternetLight from '../screens/noInternet';
import NotifiedShipmentsLightbox from '../screens/notifiedShipments';
import PhoneEntryScreen from '../screens/phoneEntry';
import TermsPage from '../screens/privacyPage';
import ProfileCompletionScreen from '../screens/profileCompletion';
import ProvinceLight from '../screens/provincePicker';
import ProvinceLightBoxMultiple from '../screens/provincesPicker';
import SplashScreen from '../screens/splash';
import TruckLight from '../screens/truckPicker';
import VersionLight from '../screens/versionUpdate';

type Screen = ComponentType<object>;

/** The signed-out road; `application` is its first scene. */
export const initialScenes: Record<InitialKey, Screen> = {
  application: SplashScreen,
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
};

/** The signed-in road; `home` is its first scene. */
export const runAppScenes: Record<RunAppKey, Screen> = {
  home: MainScreen,
  about: AboutPage,
  filterShipment: FilterScreen,
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
  guideSoftwatr: GuidePage,
};

export const overlayScenes: Record<OverlayKey, Screen> = {
  contactLight: ContactLight,
  NoInternetLight,
  showNotificationLight: NotifiedShipmentsLightbox,
  CityLight,
  ProvinceLightBoxMultiple,
  TruckLight,
  VersionLight,
  ProvinceLight,
};
