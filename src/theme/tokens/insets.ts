/** The spacing scale, in points, shared by every set. */
export const insents = {
  zero: 0,
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 20,
  xl: 24,
  xxl: 28,
  xxxl: 32,
};

/** Corner radii, in points, shared by every set. */
export const borderRadius = {
  primary: 12,
  secondary: 8,
};
