// The app's one policy for asking the service again after a failed read: a
// passing failure (no answer, a failure of the service, 408, 429) is asked
// again after 5 s, then after twice as long each time up to 60 s; any other
// answer (a refused session, a rejected request) is final.
import { isTransient } from '../../services/connectionToast';

export const RETRY_FIRST_MS = 5000;
export const RETRY_MAX_MS = 60_000;

/** The wait before the next attempt after `failures` failures in a row (1 or more). */
export const retryDelay = (failures: number): number => Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_MAX_MS);

/** Whether a read that failed with `error` is asked again (for as long as its screen wants it). */
export const shouldRetry = (_failures: number, error: unknown): boolean => isTransient(error);

/** `retryDelay` as the query library calls it: with the failures before the one just met (0 for a first one). */
export const retryDelayAfter = (failuresBefore: number): number => retryDelay(failuresBefore + 1);
