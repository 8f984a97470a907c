// The scene table: two stacks of full pages and the overlays drawn over the
// current page.
import type { ComponentType } from 'react';
import type { OverlayKey } from './sceneKeys';

import SplashScreen from '../screens/application';
import PhoneEntryScreen from '../screens/register';
import CodeVerifyScreen from '../screens/verify';
import ProfileCompletionScreen from '../screens/userReg';
import TermsPage from '../screens/PrivcyWebview';
import MainScreen from '../screens/home';
import AboutPage from '../screens/about';
import FilterScreen from '../screens/filterShipment';
import GuidePage from '../screens/guideSoftwatr';
import ContactLight from '../screens/contactLight';
import NoInternetLight from '../screens/NoInternetLight';
import NotifiedShipmentsLightbox from '../screens/showNotificationLight';
import CityLight from '../screens/CityLight';
import ProvinceLightBoxMultiple from '../screens/ProvinceLightBoxMultiple';
import TruckLight from '../screens/TruckLight';
import VersionLight from '../screens/VersionLight';
import ProvinceLight from '../screens/ProvinceLight';

/**
 * Props are erased to a bare object, so a table entry says nothing about what its scene is opened
 * with; that typing lives in SceneParams under the same keys. With strict function types, a screen
 * that requires props of its own does not fit here.
 */
type Screen = ComponentType<object>;

/** The signed-out road; `application` is its first scene. */
export const initialScenes: Record<string, Screen> = {
  application: SplashScreen,
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
};

/** The signed-in road; `home` is its first scene. */
export const runAppScenes: Record<string, Screen> = {
  home: MainScreen,
  about: AboutPage,
  filterShipment: FilterScreen,
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
  guideSoftwatr: GuidePage,
};

/**
 * Keying by OverlayKey makes a forgotten or misspelled overlay a compile error, which the
 * string-keyed tables above cannot give. The shorthand entries take their key from the import's
 * name, so renaming such an import renames the scene. scenes.web.tsx exports the same three
 * tables, so a scene added here needs an entry there too.
 */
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
