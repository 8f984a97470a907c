// Toasts for failed requests. A request that got no answer at all (no
// connection, the service unreachable) says so in one short line; an answer
// with a failure status shows the service's own message.
import { isApiFailure } from '../services/endpoints';
import { showToast, type ToastOptions } from './Toast';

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
