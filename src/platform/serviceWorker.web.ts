// Registers the service worker that a release web build carries (sw.js,
// written by scripts/web-offline.mjs after the export): it keeps the app
// shell, fonts and pictures so that the page opens from cache, and without
// a network. The development server has none, so nothing is registered there.
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A build exported without the offline step has no sw.js: the page works without it.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
