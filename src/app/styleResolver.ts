// Style entries are written once for both platforms: an entry may carry an
// `android` part and an `ios` part, of which only the running platform's
// applies (the web build takes the Android part).
import { Platform, StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Style = object;
export type PlatformStyle<S extends Style = Style> = S & { android?: Partial<S>; ios?: Partial<S> };

export function resolveStyle<S extends Style>(entry: PlatformStyle<S>, os: string = Platform.OS): S {
  const { android, ios, ...base } = entry as S & { android?: Partial<S>; ios?: Partial<S> };
  const part = os === 'ios' ? ios : android;
  return { ...(base as S), ...(part ?? {}) };
}

/** Resolves every entry once and registers the sheet. */
type AnyStyle = ViewStyle | TextStyle | ImageStyle;

export function createPlatformStyles<T extends Record<string, PlatformStyle<AnyStyle>>>(
  sheet: T,
  os: string = Platform.OS,
): { [K in keyof T]: Omit<T[K], 'android' | 'ios'> } {
  const out: Record<string, Style> = {};
  for (const key of Object.keys(sheet)) out[key] = resolveStyle(sheet[key], os) as Style;
  return StyleSheet.create(out as never) as never;
}
