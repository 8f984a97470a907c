// What each scene is opened with. The router's operations and
// `useSceneParams` are typed by this map: a scene key names its parameters,
// and a scene without parameters maps to `undefined`.
import type { City, DestinationList, Province, TruckModel } from '../services/records';

/** How the sign-in road was entered. */
export interface SignInRoad {
  /** Opened from a shipment card while signed out: the driver may go back to the main screen. */
  backable?: boolean;
  /** Sent here because the service wants a newer app version. */
  nextVersion?: boolean;
}

export interface PhoneEntryParams extends SignInRoad {
  /** The number typed before, when coming back from code verification. */
  cell?: string;
}

export interface CodeVerifyParams extends SignInRoad {
  /** The number the code was sent to, in ASCII digits. */
  phone: string;
}

export interface ProfileCompletionParams extends SignInRoad {
  /** The signed-in driver's number, sent with his profile. */
  cell: string;
}

/** A single-choice picker hands the picked record to `onPick`. */
export interface PickerParams<T> {
  onPick: (record: T) => void;
  /** The search field's text when the picker opens (the field's current text). */
  query?: string;
  title?: string;
}

/** The multi-select picker hands the whole selection to `onPick`. */
export interface MultiPickerParams {
  onPick: (list: Province[]) => void;
  /** The rows marked when the picker opens. */
  selection?: readonly Province[] | '';
  title?: string;
}

export type UpdateFunc = (
  query: string,
  selectedCity: Province | null,
  queryDest: DestinationList | '',
  selectedDest: DestinationList | null,
  queryTruck: string,
  selectedTruck: TruckModel | null,
) => void;

export interface FilterParams {
  query: string;
  selectedCity: Province | null;
  queryDest: DestinationList | '';
  selectedDest: DestinationList | null;
  queryTruck: string;
  selectedTruck: TruckModel | null;
  updateFunc: UpdateFunc;
  func: () => void;
}

export interface NotifiedShipmentsParams {
  shipmentIds: string;
}

export interface SceneParams {
  // the two stacks
  initial: undefined;
  RunApp: undefined;
  // pages
  application: undefined;
  register: PhoneEntryParams | undefined;
  verify: CodeVerifyParams;
  userReg: ProfileCompletionParams;
  PrivcyWebview: undefined;
  home: undefined;
  about: undefined;
  filterShipment: FilterParams;
  guideSoftwatr: undefined;
  // overlays
  contactLight: undefined;
  NoInternetLight: undefined;
  showNotificationLight: NotifiedShipmentsParams;
  CityLight: PickerParams<City>;
  ProvinceLight: PickerParams<Province>;
  ProvinceLightBoxMultiple: MultiPickerParams;
  TruckLight: PickerParams<TruckModel>;
  VersionLight: undefined;
}
