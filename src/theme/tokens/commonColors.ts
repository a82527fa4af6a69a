/** Colours every token set shares, added after each set's own colours. */
export const commonColors = {
  green: '#7cc675',
  red: '#f05252',
  yellow: '#f9d931',
  clear: '#00000000',
};
