// The three tabs of the main screen in the browser build: the loads tab,
// shown first, comes with the page; the requests and profile tabs are
// fetched when first drawn.
import { onDemand } from '../../navigation/onDemand';

export { default as ShipmentsHomeTab } from '../shipmentsTab';
export const ProfileTab = onDemand(() => import('../profileTab'));
export const RequestsTabContent = onDemand(() => import('../requestsTab'));
