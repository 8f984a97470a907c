// Records of the Tarvex API. Only the members the app reads are typed;
// the service may send more. Shared by the app (src/) and the local API (server/).

export interface Province {
  id: number;
  name: string;
}

export interface City {
  id: number;
  name: string;
  province_id: number;
  get_province: Province;
}

export interface TruckType {
  id?: number;
  name: string;
}

export interface TruckModel {
  id: number;
  name: string;
  full_name: string;
  truck_type: TruckType;
}

export interface DriverProfile {
  user: { full_name: string | null; cell: string };
  driver: {
    driver: {
      city: City | null;
      truck_model: TruckModel | null;
    } | null;
  } | null;
  main_truck_model: TruckModel | null;
}

export interface Role {
  name: string;
}

export interface CurrentUser {
  roles?: Role[] | null;
  full_name: string | null;
  driver: { city_id: number | null; truck_model_id: number | null } | null;
}

export interface NamedPlace {
  id?: number;
  name: string;
}

/**
 * A load's weight as the service sends it: a number for a shipment, and for
 * a request often the text the driver typed. `isZeroTonnage` reads both.
 */
export type Tonnage = number | string;

/**
 * The places of a shipment or request come from the service's joins; an
 * unknown city arrives as null, so they are read with care.
 */
export type PlaceOrNone = NamedPlace | null;

export interface Shipment {
  id: number;
  origin: PlaceOrNone;
  destination: PlaceOrNone;
  truck_model: TruckModel;
  shipment_type: string | null;
  tonnage: Tonnage;
  num: number | null;
  desc: string | null;
  staff: {
    user: { full_name: string | null };
    company: { name: string | null };
  };
  created_at: string;
}

export interface LoadRequest {
  id?: number;
  origin: PlaceOrNone;
  destination: PlaceOrNone;
  truck_type: TruckType | null;
  truck_model: TruckModel;
  shipment_type: string | null;
  tonnage: Tonnage;
  desc: string | null;
  created_at: string;
}

export interface PagedList<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

export interface FaqEntry {
  q: string;
  a: string;
}

export interface ContactInfo {
  telegram: string;
  instagram: string;
  whatsapp: string;
  tell: string;
}

export interface ShareLink {
  title: string;
  body: string;
  link: string;
}

export interface VersionButton {
  name: string;
  title: string;
  link: string;
}

/** A message under a form's field: the service may send several, shown one after another. */
export type FieldError = string | string[];

/** Parsed body of an answer with a failure status. */
export interface FailureBody {
  message?: string;
  errors?: Record<string, string[]>;
  buttons?: VersionButton[];
}

// Answers, endpoint by endpoint.
export interface CheckCodeAnswer { token: string }
export interface MessageAnswer { message?: string }
/** A destination of the filter: a whole province or one city. */
export type Destination = Province | City;
export type DestinationList = Destination[];

export interface CityFindAnswer { cities: { data: City[] } }
export interface ProvinceAnswer { province: Province[] }
export interface TruckFindAnswer { TruckTypes: TruckModel[] }
export interface ShipmentsAnswer { shipments: PagedList<Shipment> }
export interface CellAnswer { cell: string }
export interface RequestsAnswer { shipments: PagedList<LoadRequest> }
export interface ResultAnswer<T> { result: T }

export interface UpdateDriverBody {
  cell: string;
  full_name: string;
  city_id: number;
  truck_model_id: number;
  _method: 'patch';
}

export interface NewRequestBody {
  desc: string;
  tonnage: string;
  origin_city_id: number;
  dest_city_id: number;
  truck_model_id: number;
  shipment_type: string;
}

/** Value stored under `filterShipment`, members in this order. */
export interface FilterSelection {
  destFill: (Province | City)[] | null;
  orginFill?: Province | null;
  truckFill: TruckModel | null;
}
