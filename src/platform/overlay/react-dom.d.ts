// The one react-dom call the browser's toast layer makes, typed here until @types/react-dom is
// installed (then this file goes).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(
    children: ReactNode,
    container: Element | DocumentFragment,
    key?: string | null,
  ): ReactPortal;
}
