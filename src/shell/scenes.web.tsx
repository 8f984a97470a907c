// The scene table of the browser build: the scenes of scenes.tsx, with those
// off the start road (splash, sign-in, main screen and the two app-wide
// notices) fetched when they first open, so the page starts on less code.
import type { ComponentType } from 'react';
import { onDemand } from '../navigation/onDemand';
import type { InitialKey, OverlayKey, RunAppKey } from '../navigation/sceneKeys';
import MainScreen from '../screens/main';
import NoInternetLight from '../screens/noInternet';
import PhoneEntryScene from '../screens/phoneEntry';
import SplashScreen from '../screens/splash';
import VerifyScene from '../screens/verify';
import VersionLight from '../screens/versionUpdate';

type Screen = ComponentType<object>;

const ProfileCompletionScene = onDemand(() => import('../screens/profileCompletion'));
const TermsPage = onDemand(() => import('../screens/termsPage'));

export const initialScenes: Record<InitialKey, Screen> = {
  application: SplashScreen,
  register: PhoneEntryScene,
  verify: VerifyScene,
  userReg: ProfileCompletionScene,
  PrivcyWebview: TermsPage,
};

export const runAppScenes: Record<RunAppKey, Screen> = {
  home: MainScreen,
  about: onDemand(() => import('../screens/about')),
  filterShipment: onDemand(() => import('../screens/filter')),
  register: PhoneEntryScene,
  verify: VerifyScene,
  userReg: ProfileCompletionScene,
  PrivcyWebview: TermsPage,
  guideSoftwatr: onDemand(() => import('../screens/guide')),
};

export const overlayScenes: Record<OverlayKey, Screen> = {
  contactLight: onDemand(() => import('../screens/contact')),
  NoInternetLight,
  showNotificationLight: onDemand(() => import('../screens/notifiedShipments')),
  CityLight: onDemand(() => import('../screens/cityPicker')),
  ProvinceLightBoxMultiple: onDemand(() => import('../screens/destinationsPicker')),
  TruckLight: onDemand(() => import('../screens/truckPicker')),
  VersionLight,
  ProvinceLight: onDemand(() => import('../screens/originPicker')),
};
