// The scene table: two stacks of full pages and the overlays drawn over the
// current page, each typed by its key list (sceneKeys.ts), so a missing or
// misspelt scene does not compile.
import type { ComponentType } from 'react';
import type { InitialKey, OverlayKey, RunAppKey } from '../navigation/sceneKeys';
import AboutPage from '../screens/about';
import CityPicker from '../screens/cityPicker';
import ContactLight from '../screens/contact';
import DestinationsPicker from '../screens/destinationsPicker';
import FilterScreen from '../screens/filter';
import GuidePage from '../screens/guide';
import MainScreen from '../screens/main';
import NoInternetLight from '../screens/noInternet';
import NotifiedShipmentsLightbox from '../screens/notifiedShipments';
import OriginPicker from '../screens/originPicker';
import PhoneEntryScene from '../screens/phoneEntry';
import ProfileCompletionScene from '../screens/profileCompletion';
import SplashScreen from '../screens/splash';
import TermsPage from '../screens/termsPage';
import TruckPicker from '../screens/truckPicker';
import VerifyScene from '../screens/verify';
import VersionLight from '../screens/versionUpdate';

type Screen = ComponentType<object>;

/** The signed-out road; `application` is its first scene. */
export const initialScenes: Record<InitialKey, Screen> = {
  application: SplashScreen,
  register: PhoneEntryScene,
  verify: VerifyScene,
  userReg: ProfileCompletionScene,
  PrivcyWebview: TermsPage,
};

/** The signed-in road; `home` is its first scene. */
export const runAppScenes: Record<RunAppKey, Screen> = {
  home: MainScreen,
  about: AboutPage,
  filterShipment: FilterScreen,
  register: PhoneEntryScene,
  verify: VerifyScene,
  userReg: ProfileCompletionScene,
  PrivcyWebview: TermsPage,
  guideSoftwatr: GuidePage,
};

export const overlayScenes: Record<OverlayKey, Screen> = {
  contactLight: ContactLight,
  NoInternetLight,
  showNotificationLight: NotifiedShipmentsLightbox,
  CityLight: CityPicker,
  ProvinceLightBoxMultiple: DestinationsPicker,
  TruckLight: TruckPicker,
  VersionLight,
  ProvinceLight: OriginPicker,
};
