// Whether the page asks for more contrast (`prefers-contrast: more`). Read
// once when the theme is loaded, which is before anything is drawn; a change
// while the app runs reloads the page, so every style is built again.
import type { ContrastAdapter } from './contrast.types';
const QUERY = '(prefers-contrast: more)';

const media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
const atLoad = media?.matches ?? false;

/** The answer the theme is built with. */
export function prefersMoreContrast(): boolean {
  return atLoad;
}

/** Resolves once `prefersMoreContrast` can be read: at once in the browser. */
export function whenContrastKnown(): Promise<void> {
  return Promise.resolve();
}

export const contrastKnown = (): boolean => true;

/** Calls `onChange` when the setting no longer matches the one the theme was built with. */
export function watchContrast(onChange: () => void): () => void {
  if (!media) return () => undefined;
  const listener = () => {
    if (media.matches !== atLoad) onChange();
  };
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}

// Held to the one signature of both sides.
void ({ prefersMoreContrast, whenContrastKnown, contrastKnown, watchContrast } satisfies ContrastAdapter);
