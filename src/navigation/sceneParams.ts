// What each scene is opened with. The router's operations and
// `useSceneParams` are typed by this map: a scene key names its parameters,
// and a scene without parameters maps to `undefined`.
import type { City, DestinationList, Province, TruckModel } from '../services/records';

/**
 * How the sign-in road was entered. Only phone entry reads it (`backable`
 * shows its return control): the road ends the same way whichever way it
 * was entered (see hooks/leaveSignIn.ts), so its later pages are not told.
 */
export interface PhoneEntryParams {
  /** Opened from a shipment card while signed out: the driver may go back to the main screen. */
  backable?: boolean;
  /** Sent here by a refused session (the store has been cleared). */
  nextVersion?: boolean;
  /** The number typed before, when coming back from code verification. */
  cell?: string;
}

export interface VerifyParams {
  /** The number the code was sent to, in ASCII digits. */
  phone: string;
}

export interface ProfileCompletionParams {
  /** The signed-in driver's number, sent with his profile. */
  cell: string;
}

/** A single-choice picker hands the picked record to `onPick`. */
export interface PickerParams<T> {
  onPick: (record: T) => void;
  /**
   * The opener field's current text. The province picker shows it in its
   * search box until the list arrives; the city picker opens on its first
   * search (one space) and the truck picker on an empty box.
   */
  query?: string;
  /** The overlay's name; each picker has its own when none is given. */
  title?: string;
}

/** The multi-select picker hands the whole selection to `onPick`. */
export interface MultiPickerParams {
  onPick: (list: Province[]) => void;
  /** The rows marked when the picker opens; the empty text marks none. */
  selection?: readonly Province[] | '';
  title?: string;
}

/**
 * The shipment filter as the shipments tab shows it and the filter screen
 * edits it: the records picked and the texts their fields show. (What is
 * stored under `filterShipment` is the records alone: `FilterSelection`.)
 */
export interface FilterChoice {
  origin: Province | null;
  /** The origin field's text. */
  originText: string;
  /** Null when none is picked; the filter screen hands back null for an empty list too. */
  destinations: DestinationList | null;
  truck: TruckModel | null;
  /** The truck field's text. */
  truckText: string;
}

export interface FilterParams {
  /** The filter shown when the screen opens. */
  choice: FilterChoice;
  /** Applying: called with the applied filter before the screen stores it. */
  onApply: (choice: FilterChoice) => void;
  /** Leaving, by applying or by closing: called just before the screen closes. */
  onClose: () => void;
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
  verify: VerifyParams;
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
