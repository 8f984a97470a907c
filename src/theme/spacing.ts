// The spacing scale: margins, paddings and gaps come from these steps.
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** Side margin of forms and text blocks, as a share of the window width. */
export const formInset = '7.5%';
