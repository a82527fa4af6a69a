// English string table: the source of every shown text. The full table lands with the string
// tables; the keys here are the ones the start-up screens need.
const common = {
  Error_try_again: 'An error occurred, please try again',
  Error_retry: 'Retry',
};

export default { common };
export type Table = typeof common;
