import type { ReactNode } from 'react';

// Pass-through until this provider's domain is built.
export function PageSheetProvider({ children }: { children: ReactNode }) {
  return children;
}
