// The reads and writes of the service that are not lists, through the query
// client. Every read is a query named by what it reads and by its reader
// (the Parts that read one record each ask for it themselves, so two
// readers never share one request and each keeps its own count), stale at
// once: each reader asks when its screen says so (`staleTime: 0`), and a
// read that fails is its reader's to tell (`retry: false`). Writes are
// mutations, never retried and forgotten once settled (`gcTime: 0`): a
// profile or a shipper's number stays in no cache.
import { MutationObserver, type QueryKey } from '@tanstack/react-query';
import {
  findCities,
  findTruckModels,
  getCurrentUser,
  getDriver,
  getProvinces,
  getShipmentCell,
  postRequest,
  updateDriver,
} from '../../services/endpoints';
import { queryClient } from '../queryClient';

/** Reads once now, through the client (a reader asking again while its read is on its way shares it). */
function read<T>(queryKey: QueryKey, queryFn: () => Promise<T>): Promise<T> {
  return queryClient.fetchQuery({ queryKey, queryFn: () => queryFn(), staleTime: 0, retry: false });
}

/** Sends one write through the client. */
function write<V, R>(name: string, mutationFn: (variables: V) => Promise<R>, variables: V): Promise<R> {
  return new MutationObserver(queryClient, { mutationKey: [name], mutationFn: (v: V) => mutationFn(v), gcTime: 0 }).mutate(variables);
}

/** Who reads the driver's record. */
export type DriverReader = 'profile' | 'homeArea' | 'signIn';

export const readDriver = (reader: DriverReader) => read(['driver', reader], getDriver);

/** The current user's check, before the shipment list's first page. */
export const readCurrentUser = (reader: 'splash' | 'shipmentList') => read(['currentUser', reader], () => getCurrentUser());

/** The catalogues the pickers fetch as they open. */
export const readProvinces = async () => (await read(['catalogue', 'provinces'], getProvinces)).province ?? [];
export const readTruckModels = async () => (await read(['catalogue', 'truckModels'], findTruckModels)).TruckTypes ?? [];
/** One search of the city picker (each keystroke is its own query). */
export const searchCities = (text: string) => read(['catalogue', 'cities', text], () => findCities(text));

export const sendProfile = (body: Parameters<typeof updateDriver>[0]) => write('profile', updateDriver, body);
export const sendRequest = (body: Parameters<typeof postRequest>[0]) => write('request', postRequest, body);
/** The shipper's number: asked each time, kept nowhere. */
export const askShipperCell = (shipmentId: number) => write('shipperCell', getShipmentCell, shipmentId);
