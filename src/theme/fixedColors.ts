// The few colours that are the same in every theme and belong to no token: the dimming layer
// over photos and the ends of the shading under a photo's caption. Components take them from
// here by name, like the tokens.
export const fixedColors = {
  white: '#ffffff',
  black: '#000000',
  transparent: '#00000000',
  /** Half-black veil that keeps white text readable over any picture. */
  dimming: 'rgba(0,0,0,0.5)',
};
