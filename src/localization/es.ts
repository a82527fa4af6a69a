import type { Table } from './en';

const common: Table = {
  Error_try_again: 'Se ha producido un error, inténtalo de nuevo',
  Error_retry: 'Reintentar',
};

export default { common };
