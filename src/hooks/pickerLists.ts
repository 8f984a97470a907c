// The whole lists the local pickers fetch once and search on the device:
// the `fetch` of their `LocalListConfig` (useLocalList.ts).
import { findTruckModels, getProvinces } from '../services/endpoints';
import type { Province, TruckModel } from '../services/records';

export const fetchTruckModels = async (): Promise<TruckModel[]> => (await findTruckModels()).TruckTypes ?? [];

export const fetchProvinces = async (): Promise<Province[]> => (await getProvinces()).province ?? [];
