// One font family drawing Persian digits, in three faces. Android and the
// browser both load each face under its own family name.
import { Platform, type TextStyle } from 'react-native';

/** Names under which the three faces are registered. */
export const FACE = {
  regular: 'IRANSansMobile(FaNum)',
  bold: 'IRANSansMobile(FaNum)_Bold',
  medium: 'IRANSansMobile(FaNum)_Medium',
} as const;

type Face = keyof typeof FACE;

// A family name with parentheses must be quoted in CSS.
const family = (name: string, os: string): string => (os === 'web' ? `"${name}"` : name);

/** Text styles of the three faces for a platform. */
export function fontFaces(os: string = Platform.OS): Record<Face, TextStyle> {
  return {
    regular: { fontFamily: family(FACE.regular, os) },
    bold: { fontFamily: family(FACE.bold, os) },
    medium: { fontFamily: family(FACE.medium, os) },
  };
}

/** Text style of a face, resolved for the running platform. */
export const font = fontFaces();
