// The origin of the page the browser build runs in.
import type { PageOriginAdapter } from './pageOrigin.types';
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

// Held to the one signature of both sides.
void ({ pageOrigin } satisfies PageOriginAdapter);
