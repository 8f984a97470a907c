// The endpoint catalogue: one typed function per request of the Tarvex API.
// Screens call these and never build paths, queries or headers themselves.
import { AxiosError, type AxiosRequestConfig } from 'axios';
import { api } from './api';
import type {
  CellAnswer, CheckCodeAnswer, CityFindAnswer, ContactInfo, CurrentUser, DriverProfile, FailureBody,
  FaqEntry, MessageAnswer, NewRequestBody, ProvinceAnswer, RequestsAnswer, ResultAnswer, ShareLink,
  ShipmentsAnswer, TruckFindAnswer, UpdateDriverBody,
} from './records';
import type { ShipmentsPath } from './shipmentQuery';

/** A failed request: the status and body when the service answered, and the path as given. */
export class ApiFailure extends Error {
  readonly status?: number;
  readonly body?: FailureBody;
  readonly path: string;
  readonly cause: unknown;

  constructor(path: string, cause: unknown) {
    const response = cause instanceof AxiosError ? cause.response : undefined;
    super(response ? `HTTP ${response.status} on ${path}` : `No answer on ${path}`);
    this.name = 'ApiFailure';
    this.path = path;
    this.cause = cause;
    this.status = response?.status;
    const data: unknown = response?.data;
    this.body = data && typeof data === 'object' ? (data as FailureBody) : undefined;
  }

  /** True when the service never answered (no connection, no response). */
  get noAnswer(): boolean {
    return this.status === undefined;
  }

  /** The service's message, for a toast. */
  get serviceMessage(): string | undefined {
    return this.body?.message;
  }

  /** First validation text for a field (status 422). */
  fieldError(field: string): string | undefined {
    return this.body?.errors?.[field]?.[0];
  }
}

export const isApiFailure = (e: unknown): e is ApiFailure => e instanceof ApiFailure;

const bearer = (token: string): AxiosRequestConfig => ({ headers: { Authorization: `Bearer ${token}` } });

/** Percent-encodes a query value as UTF-8. */
export const q = (value: string): string => encodeURIComponent(value);

async function get<T>(path: string, config?: AxiosRequestConfig): Promise<T> {
  try {
    return (await api.get<T>(path, config)).data;
  } catch (e) {
    throw new ApiFailure(path, e);
  }
}

async function post<T>(path: string, body: object, config?: AxiosRequestConfig): Promise<T> {
  try {
    return (await api.post<T>(path, body, config)).data;
  } catch (e) {
    throw new ApiFailure(path, e);
  }
}

// 1
export const getCode = (cell: string) => post<MessageAnswer>('auth/getCode', { cell });
// 2
export const checkCode = (cell: string, code: string) => post<CheckCodeAnswer>('auth/checkCode', { cell, code });
// 3
export const getCurrentUser = (token: string) => get<CurrentUser>('auth/getCurrentUser', bearer(token));
// 4
export const getDriver = (token: string) => get<DriverProfile>('driver', bearer(token));
// 5: an update sent as POST with `_method` "patch"
export const updateDriver = (token: string, body: Omit<UpdateDriverBody, '_method'>) =>
  post<MessageAnswer>('driver', { ...body, _method: 'patch' } satisfies UpdateDriverBody, bearer(token));
// 6
export const findCities = (city: string) => get<CityFindAnswer>(`city/find?city=${q(city)}`);
// 7
export const getProvinces = () => get<ProvinceAnswer>('province');
// 8
export const findTruckModels = () => get<TruckFindAnswer>('truckTypes/find?q=');
// 9: the query comes from the builders of shipmentQuery.ts
export const getShipments = (path: ShipmentsPath) => get<ShipmentsAnswer>(path);
// 10
export const getShipmentCell = (token: string, shipmentId: number) =>
  get<CellAnswer>(`shipments/getCell/${shipmentId}`, bearer(token));
// 11
export const getRequests = (token: string, page: number) => get<RequestsAnswer>(`requests?page=${page}`, bearer(token));
// 12
export const postRequest = (token: string, body: NewRequestBody) => post<MessageAnswer>('requests', body, bearer(token));
// 13
export const getFaq = () => get<ResultAnswer<FaqEntry[]>>('settings/faq');
// 14
export const getAboutUs = () => get<ResultAnswer<string>>('settings/about_us');
// 15
export const getContactUs = () => get<ResultAnswer<ContactInfo>>('settings/contact_us');
// 16
export const getShareLink = () => get<ResultAnswer<ShareLink>>('settings/share_link');
