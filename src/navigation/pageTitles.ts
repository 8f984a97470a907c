// The name of each scene as the driver reads it: the page's own heading (or,
// for an overlay, the name its dialog is read out with), shown as the
// browser's page title and read by screen readers when the page changes.
import { setPageTitle } from '../platform/a11y';
import { patchRun, runStore } from '../state/runStore';
import type { PageKey, OverlayKey } from './sceneKeys';

const APP_NAME = 'تاروکس';

const SCENE_TITLES: Record<Exclude<PageKey, 'home'> | OverlayKey, string> = {
  application: 'تاروکس ایران',
  register: 'شماره موبایل خود را وارد کنید',
  verify: 'کد تایید خود را وارد کنید',
  userReg: 'اطلاعات خود را ثبت کنید',
  PrivcyWebview: 'حریم خصوصی',
  about: 'درباره ما',
  filterShipment: 'فیلترها',
  guideSoftwatr: 'راهنما استفاده از نرم افزار',
  contactLight: 'تماس با ما',
  NoInternetLight: 'عدم اتصال به اینترنت',
  showNotificationLight: 'نمایش بارهای ارسالی',
  CityLight: 'انتخاب شهر',
  ProvinceLightBoxMultiple: 'انتخاب استان مقصد',
  TruckLight: 'انتخاب ماشین شما',
  VersionLight: 'نسخه جدید برنامه',
  ProvinceLight: 'انتخاب استان',
};

/** The full title of a scene: its name, then the app's. */
export function titleOf(scene: string | undefined): string {
  const name = scene === 'home' ? runStore.getState().title.home : SCENE_TITLES[scene as keyof typeof SCENE_TITLES];
  return name ? `${name} | ${APP_NAME}` : APP_NAME;
}

/** Names the page after the scene now shown. */
export function showTitleOf(scene: string | undefined): void {
  patchRun('title', { shown: scene });
  setPageTitle(titleOf(scene));
}

/** The main screen is named by its tab: when the tab changes, the page takes its name while the main screen is shown. */
export function showHomeTab(title: string): void {
  patchRun('title', { home: title });
  if (runStore.getState().title.shown === 'home') setPageTitle(titleOf('home'));
}
