// The endpoint catalogue: one typed function per request of the Tarvex API.
// Screens call these and never build paths, queries or headers themselves.
import { api, type RequestConfig } from './api';
import { apiFailure, type HttpMethod } from './apiFailure';
import type {
  CellAnswer, CheckCodeAnswer, CityFindAnswer, ContactInfo, CurrentUser, DriverProfile,
  FaqEntry, MessageAnswer, NewRequestBody, ProvinceAnswer, RequestsAnswer, ResultAnswer, ShareLink,
  ShipmentsAnswer, TruckFindAnswer, UpdateDriverBody,
} from './records';
import { readToken } from './sessionStore';
import type { ShipmentsPath } from './shipmentQuery';

const bearer = (token: string): RequestConfig => ({ headers: { Authorization: `Bearer ${token}` } });

/** The bearer of the session as stored just before the request goes out. */
const session = async (): Promise<RequestConfig> => bearer(await readToken());

/** Percent-encodes a query value as UTF-8. */
export const queryValue = (value: string): string => encodeURIComponent(value);

/** Tells whether a 2xx body has the form the endpoint returns. */
type Shape = (body: unknown) => boolean;

// The client's failures reach the caller as they are; a 2xx of the wrong
// form fails like no answer (nothing of it can be trusted).
async function send<T>(method: HttpMethod, path: string, shape: Shape, body?: object, config?: RequestConfig): Promise<T> {
  const { data, status } = method === 'GET' ? await api.get(path, config) : await api.post(path, body ?? {}, config);
  if (!shape(data)) throw apiFailure(method, path, { kind: 'malformed', received: status });
  return data as T;
}

const get = <T>(path: string, shape: Shape, config?: RequestConfig) => send<T>('GET', path, shape, undefined, config);
const post = <T>(path: string, shape: Shape, body: object, config?: RequestConfig) => send<T>('POST', path, shape, body, config);

// Light checks of the answers' form: the members the app relies on are
// there and of the right kind. An HTML page or truncated JSON arrives as a
// text, never as an object.
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const member = (v: unknown, key: string): unknown => (isObject(v) ? v[key] : undefined);
const optional = (v: unknown, kind: 'string' | 'number' | 'object'): boolean =>
  v === undefined || v === null || (kind === 'object' ? isObject(v) : typeof v === kind);

// The service confirms every change it made with a message.
const messageAnswer: Shape = (v) => typeof member(v, 'message') === 'string';
// Success is the status alone: any JSON body, or none. A text that is not
// JSON (a portal's HTML page, a cut-off body) is still not the service.
const anyJsonOrNone: Shape = (v) => typeof v !== 'string' || v === '';
const tokenAnswer: Shape = (v) => typeof member(v, 'token') === 'string';
const present = (v: Record<string, unknown>, key: string, kind: 'string' | 'object'): boolean =>
  key in v && optional(v[key], kind);
const currentUser: Shape = (v) =>
  isObject(v) && (v.roles == null || Array.isArray(v.roles)) && present(v, 'full_name', 'string') && present(v, 'driver', 'object');
const driverProfile: Shape = (v) => isObject(v) && isObject(v.user) && optional(v.driver, 'object');
const arrayAt = (...keys: string[]): Shape => (v) => Array.isArray(keys.reduce<unknown>((at, k) => member(at, k), v));
const pagedList: Shape = (v) => {
  const list = member(v, 'shipments');
  return Array.isArray(member(list, 'data')) && typeof member(list, 'current_page') === 'number' && typeof member(list, 'last_page') === 'number';
};
const cellAnswer: Shape = (v) => typeof member(v, 'cell') === 'string';
const result = (kind: 'array' | 'string' | 'object'): Shape => (v) => {
  const r = member(v, 'result');
  return kind === 'array' ? Array.isArray(r) : kind === 'string' ? typeof r === 'string' : isObject(r);
};

// The sign-in code request: the answer's body is not read.
export const getCode = (cell: string) => post<unknown>('auth/getCode', anyJsonOrNone, { cell });
export const checkCode = (cell: string, code: string) => post<CheckCodeAnswer>('auth/checkCode', tokenAnswer, { cell, code });
/**
 * The signed-in user. `candidate` is a token just issued and not stored yet
 * (sign-in asks who it belongs to before keeping it); otherwise the session's.
 */
export const getCurrentUser = async (candidate?: string) =>
  get<CurrentUser>('auth/getCurrentUser', currentUser, candidate === undefined ? await session() : bearer(candidate));
export const getDriver = async () => get<DriverProfile>('driver', driverProfile, await session());
// An update sent as POST with `_method` "patch".
export const updateDriver = async (body: Omit<UpdateDriverBody, '_method'>) =>
  post<MessageAnswer>('driver', messageAnswer, { ...body, _method: 'patch' } satisfies UpdateDriverBody, await session());
export const findCities = (city: string) => get<CityFindAnswer>(`city/find?city=${queryValue(city)}`, arrayAt('cities', 'data'));
export const getProvinces = () => get<ProvinceAnswer>('province', arrayAt('province'));
export const findTruckModels = () => get<TruckFindAnswer>('truckTypes/find?q=', arrayAt('TruckTypes'));
// The query comes from the builders of shipmentQuery.ts.
export const getShipments = (path: ShipmentsPath) => get<ShipmentsAnswer>(path, pagedList);
export const getShipmentCell = async (shipmentId: number) =>
  get<CellAnswer>(`shipments/getCell/${shipmentId}`, cellAnswer, await session());
export const getRequests = async (page: number) => get<RequestsAnswer>(`requests?page=${page}`, pagedList, await session());
export const postRequest = async (body: NewRequestBody) => post<MessageAnswer>('requests', messageAnswer, body, await session());
export const getFaq = () => get<ResultAnswer<FaqEntry[]>>('settings/faq', result('array'));
export const getAboutUs = () => get<ResultAnswer<string>>('settings/about_us', result('string'));
export const getContactUs = () => get<ResultAnswer<ContactInfo>>('settings/contact_us', result('object'));
export const getShareLink = () => get<ResultAnswer<ShareLink>>('settings/share_link', result('object'));
