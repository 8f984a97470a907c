// A browser cannot open the store app: always rejects, so the caller opens
// the store's web page instead.
export function showRatePackage(_packageId: string): Promise<void> {
  return Promise.reject(new Error('The store app cannot be opened from the browser'));
}
