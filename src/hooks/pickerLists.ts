// The whole lists the local pickers fetch once and search on the device:
// the `fetch` of their `LocalListConfig` (useLocalList.ts).
export { readProvinces as fetchProvinces, readTruckModels as fetchTruckModels } from '../state/queries/service';
