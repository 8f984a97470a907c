// The scene table of the browser build: the scenes of scenes.tsx, with those
// off the start road (splash, sign-in, main screen and the two app-wide
// notices) fetched when they first open, so the page starts on less code.
import type { ComponentType } from 'react';
import type { OverlayKey } from './sceneKeys';
import { onDemand } from './onDemand';

import SplashScreen from '../screens/application';
import PhoneEntryScreen from '../screens/register';
import CodeVerifyScreen from '../screens/verify';
import MainScreen from '../screens/home';
import NoInternetLight from '../screens/NoInternetLight';
import VersionLight from '../screens/VersionLight';

type Screen = ComponentType<object>;

const ProfileCompletionScreen = onDemand(() => import('../screens/userReg'));
const TermsPage = onDemand(() => import('../screens/PrivcyWebview'));

export const initialScenes: Record<string, Screen> = {
  application: SplashScreen,
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
};

export const runAppScenes: Record<string, Screen> = {
  home: MainScreen,
  about: onDemand(() => import('../screens/about')),
  filterShipment: onDemand(() => import('../screens/filterShipment')),
  register: PhoneEntryScreen,
  verify: CodeVerifyScreen,
  userReg: ProfileCompletionScreen,
  PrivcyWebview: TermsPage,
  guideSoftwatr: onDemand(() => import('../screens/guideSoftwatr')),
};

export const overlayScenes: Record<OverlayKey, Screen> = {
  contactLight: onDemand(() => import('../screens/contactLight')),
  NoInternetLight,
  showNotificationLight: onDemand(() => import('../screens/showNotificationLight')),
  CityLight: onDemand(() => import('../screens/CityLight')),
  ProvinceLightBoxMultiple: onDemand(() => import('../screens/ProvinceLightBoxMultiple')),
  TruckLight: onDemand(() => import('../screens/TruckLight')),
  VersionLight,
  ProvinceLight: onDemand(() => import('../screens/ProvinceLight')),
};
