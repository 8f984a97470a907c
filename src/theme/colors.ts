// Every colour the app draws with. The palette names the paints; screens use
// the roles below, so a paint changes in one place and a role says why a
// colour is there. When the system asks for more contrast (the browser's
// `prefers-contrast: more`, Android's high-contrast text), the paints that
// fall short are swapped for darker ones of the same hue: text reaches
// 4.5:1 on the page's grounds (white, #EBEBEB, #dddddd), field outlines 3:1.
import { prefersMoreContrast } from '../platform/contrast';

const designPalette = {
  navy: '#1d3557',
  navyDeep: '#003554',
  navyDeepFaded: '#00355450',
  navyInk: '#032B43',
  navyTile: '#033756',
  navyFeedback: '#143454',
  navyFeedbackLight: '#183454',
  blue: '#034078',
  slate: '#2c3e50',
  charcoal: '#2d3436',
  grey46: '#464646',
  grey4A: '#4A494A',
  grey63: '#636e72',
  grey70: '#707070',
  grey74: '#747d8c',
  greyA2: '#A2A2A2',
  greyA4: '#a4a4a4',
  greyB2: '#b2b2b2',
  greyB8: '#B8B8B8',
  greyD0: '#d0d0d0',
  greyD9: '#d9d9d9',
  greyDD: '#dddddd',
  greyEB: '#EBEBEB',
  greyEE: '#eeeeee',
  greyF0: '#f0f0f0',
  white: '#ffffff',
  black: '#000000',
  blackFaded: '#00000075',
  blackScrim: 'rgba(0,0,0,0.55)',
  teal: '#2a9d8f',
  tealPale: '#b7cdc8',
  mint: '#74C69D',
  red: '#e63946',
  redPure: '#ff0000',
  redSoft: '#ff7675',
  redToast: '#e74c3c',
  greenToast: '#27ae60',
  linkBlue: '#2980b9',
  whatsapp: '#25D366',
  instagram: '#C13584',
  telegram: '#0088cc',
  greyVeil: 'rgba(180,180,180,0.70)',
} as const;

type Palette = Record<keyof typeof designPalette, string>;

/** The paints that change when more contrast is asked for; the others stay. */
const moreContrast: Partial<Palette> = {
  navyDeepFaded: '#3d5f73',
  grey63: '#586266',
  grey70: '#5f5f5f',
  grey74: '#59606c',
  greyA2: '#606060',
  greyA4: '#606060',
  greyB2: '#606060',
  greyB8: '#606060',
  greyD0: '#767676',
  greyD9: '#767676',
  blackFaded: '#000000c0',
  teal: '#1d6b61',
  tealPale: '#46655e',
  mint: '#2c6b4b',
  red: '#bd1824',
  redPure: '#c40000',
  redSoft: '#c40100',
  redToast: '#b82617',
  greenToast: '#196d3c',
  linkBlue: '#206591',
  whatsapp: '#136f36',
  instagram: '#a92e74',
  telegram: '#006699',
};

/** The design's paints, or those with the darker ones in place. */
export function paletteFor(more: boolean): Palette {
  return more ? { ...designPalette, ...moreContrast } : designPalette;
}

/** The roles, painted from a palette. */
export const colorRoles = (palette: Palette) => ({
  /** Brand colour: headers, main buttons, focus rings, icons on light ground. */
  primary: palette.navy,
  /** Text and icons drawn on primary, action or another dark ground. */
  onPrimary: palette.white,
  /** Form buttons and the selected state of choices. */
  action: palette.navyDeep,
  /** The faded notices of empty lists and their pictures. */
  actionFaded: palette.navyDeepFaded,
  /** Guide accordions and tour text. */
  accent: palette.blue,
  /** The loads bound for the home province, and a load's call button. */
  highlight: palette.teal,
  highlightBusy: palette.tealPale,
  /** A filter's clear mark and other destructive marks. */
  danger: palette.red,
  error: palette.redSoft,
  success: palette.mint,
  link: palette.linkBlue,
  /** The guided tour's buttons. */
  tourAction: palette.redPure,

  /** Page ground behind cards. */
  background: palette.greyEB,
  /** Ground of lists of cards. */
  listBackground: palette.greyEE,
  surface: palette.white,
  /** The veil behind an overlay's panel. */
  backdrop: palette.greyVeil,
  tabBar: palette.greyF0,
  toastBackground: palette.greyDD,
  toastError: palette.redToast,
  toastSuccess: palette.greenToast,
  shadow: palette.black,
  /** The dimmed layer behind a dialog drawn over a page. */
  scrim: palette.blackScrim,

  text: palette.black,
  textFaded: palette.blackFaded,
  textStrong: palette.slate,
  textBrand: palette.grey4A,
  textSubtle: palette.grey70,
  textMuted: palette.greyA2,
  textFaint: palette.greyB2,
  textAge: palette.greyB8,
  textHint: palette.grey74,
  inputText: palette.navyInk,
  tileText: palette.navyTile,
  spinner: palette.charcoal,
  disabled: palette.grey63,
  iconMuted: palette.greyA4,
  iconFeedback: palette.navyFeedback,
  iconFeedbackLight: palette.navyFeedbackLight,
  loadingBar: palette.slate,

  divider: palette.grey70,
  hairline: palette.greyDD,
  rowDivider: palette.greyEE,
  border: palette.greyD0,
  fieldBorder: palette.greyD9,
  tileBorder: palette.grey46,

  whatsapp: palette.whatsapp,
  instagram: palette.instagram,
  telegram: palette.telegram,
  telephone: palette.charcoal,
  /** The marks on the chosen rows of a multiple choice. */
  chosenMark: palette.navyTile,
});

export const colors = colorRoles(paletteFor(prefersMoreContrast()));

export type ColorRole = keyof typeof colors;
