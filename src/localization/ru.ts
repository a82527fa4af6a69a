import type { Table } from './en';

const common: Table = {
  Error_try_again: 'Произошла ошибка, попробуйте ещё раз',
  Error_retry: 'Повторить',
};

export default { common };
