// The api client: one configured HTTP client for the whole app, and the
// response interceptor that reacts to the statuses concerning the whole app.
import { AxiosError, create, type AxiosInstance } from 'axios';
import { currentScene, replace } from '../app/router';
import { API_BASE_URL, API_TIMEOUT_MS, CLIENT_VERSION, mayContact } from './config';
import { logger } from './logger';
import { sessionStore } from './sessionStore';

export const api: AxiosInstance = create({
  baseURL: API_BASE_URL,
  // A request that is not answered in time fails like one without an answer.
  timeout: API_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', 'X-Client-Version': CLIENT_VERSION },
});

// A release build refuses to send anything (a token above all) over plain
// HTTP to anything but this device.
if (!mayContact(API_BASE_URL)) {
  api.interceptors.request.use(() => Promise.reject(new Error(`Refusing insecure API base URL ${API_BASE_URL}`)));
}

/** Clears every key of the session store (on a refused session). */
export async function clearAppData(): Promise<void> {
  try {
    const keys = await sessionStore.getAllKeys();
    await sessionStore.multiRemove(keys);
    await sessionStore.clear();
  } catch {
    logger.warn('session', 'Error clearing app data.');
  }
}

export function onResponseError(error: unknown): Promise<never> {
  if (error instanceof AxiosError && error.response) {
    const status = error.response.status;
    if (status === 404) {
      // the caller decides
    } else if (status === 401) {
      if (error.config?.url !== 'auth/getCurrentUser') {
        void clearAppData();
        replace('register', { nextVersion: true });
      }
    } else if (status === 422) {
      // the caller shows the validation messages
    } else if (status === 505) {
      // Its own request is answered 505 too: do not replace a shown notice.
      if (currentScene() !== 'VersionLight') replace('VersionLight');
    }
  }
  return Promise.reject(error);
}

let installed = false;

/** Installs the response interceptor once. */
export function setupInterceptors(): void {
  if (installed) return;
  installed = true;
  api.interceptors.response.use((response) => response, onResponseError);
}
