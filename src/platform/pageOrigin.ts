// The origin of the page the app runs in: none in the app (pageOrigin.web.ts
// gives the browser build's).
export function pageOrigin(): string | null {
  return null;
}
