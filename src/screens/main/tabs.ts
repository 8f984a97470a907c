// The three tabs of the main screen (the browser build fetches two of them
// on demand: tabs.web.ts).
export { default as ProfileTab } from '../profileTab';
export { default as RequestsTabContent } from '../requestsTab';
export { default as ShipmentsHomeTab } from '../shipmentsTab';
