// Whether Android's high-contrast text setting is on. The answer comes
// asynchronously, so the entry waits for it before it loads the screens
// (and with them the theme); a change while the app runs restarts it, so
// every style is built again.
import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastAdapter } from './contrast.types';

let answer = false;
let known = Platform.OS !== 'android';

const asked: Promise<void> = known
  ? Promise.resolve()
  : AccessibilityInfo.isHighTextContrastEnabled().then(
      (on) => {
        answer = on;
        known = true;
      },
      () => {
        known = true;
      },
    );

/** The answer the theme is built with (false until it is known). */
export function prefersMoreContrast(): boolean {
  return answer;
}

/** Resolves once `prefersMoreContrast` can be read. */
export function whenContrastKnown(): Promise<void> {
  return asked;
}

export const contrastKnown = (): boolean => known;

/** Calls `onChange` when the setting no longer matches the one the theme was built with. */
export function watchContrast(onChange: () => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const built = answer;
  const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', (on: boolean) => {
    if (on !== built) onChange();
  });
  return () => sub.remove();
}

// Held to the one signature of both sides.
void ({ prefersMoreContrast, whenContrastKnown, contrastKnown, watchContrast } satisfies ContrastAdapter);
