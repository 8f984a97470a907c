// Toasts for failed requests. A request that got no answer at all (no
// connection, the service unreachable) says so in one short line; an answer
// with a failure status shows the service's own message.
import { logger } from '../base/logger';
import { isApiFailure } from './apiFailure';
import { showToast, type ToastOptions } from './notifier';

export const CONNECTION_FAILED = 'ارتباط با سرور برقرار نشد';
export const SOMETHING_WENT_WRONG = 'خطایی رخ داده است';

/** The danger toast saying that the connection failed. */
export function showConnectionFailed(options?: ToastOptions): void {
  showToast('danger', CONNECTION_FAILED, options);
}

/** True when the failure is a request that got no answer. */
export function isNoAnswer(e: unknown): boolean {
  return isApiFailure(e) && e.noAnswer;
}

/**
 * True when asking again later may succeed: no answer (or a 2xx body that is
 * not the endpoint's), a failure of the service itself (5xx, but the 505 of
 * an outdated client), a time-out or a rate limit.
 */
export function isTransient(e: unknown): boolean {
  if (!isApiFailure(e)) return false;
  if (e.noAnswer) return true;
  const status = e.status ?? 0;
  return (status >= 500 && status !== 505) || status === 408 || status === 429;
}

/**
 * Shows a failed read to the driver. A failure of the service (5xx, with any
 * body: an HTML error page of a proxy says nothing a driver can use) reads
 * like no answer; the app-wide reactions speak for a refused session (401)
 * and an outdated client (505); any other answer shows its `message`.
 */
export function showReadFailure(e: unknown, options?: ToastOptions): void {
  if (!isApiFailure(e)) return;
  const status = e.status;
  if (e.noAnswer || (status !== undefined && status >= 500 && status !== 505)) {
    showConnectionFailed(options);
    return;
  }
  if (status === 505 || (status === 401 && e.path !== 'auth/getCurrentUser')) return;
  showToast('danger', e.serviceMessage || SOMETHING_WENT_WRONG, options);
}

/**
 * Shows a failed request to the driver: the connection toast when there was
 * no answer, else the service's `message` (or a general line when the
 * answer carries none).
 */
export function showFailureToast(e: unknown, options?: ToastOptions): void {
  if (isNoAnswer(e)) {
    showConnectionFailed(options);
    return;
  }
  const message = isApiFailure(e) ? e.serviceMessage : undefined;
  showToast('danger', message || SOMETHING_WENT_WRONG, options);
}

/**
 * A shipments page that failed: logged, and told to the driver at the first
 * failure of a run of them (the list's own asking again stays quiet).
 */
export function reportShipmentsFailure(e: unknown, attempt = 0): void {
  logger.warn('shipmentList', e);
  if (attempt === 0) showReadFailure(e);
}
