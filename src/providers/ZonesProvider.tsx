import type { ReactNode } from 'react';

// Pass-through until this provider's domain is built.
export function ZonesProvider({ children }: { children: ReactNode }) {
  return children;
}
