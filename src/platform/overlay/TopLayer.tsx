import type { ReactNode } from 'react';

/** Without a browser document the layer is drawn where it is mounted. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
