// The origin of the page the app runs in: none in the app (pageOrigin.web.ts
// gives the browser build's).
import type { PageOriginAdapter } from './pageOrigin.types';
export function pageOrigin(): string | null {
  return null;
}

// Held to the one signature of both sides.
void ({ pageOrigin } satisfies PageOriginAdapter);
