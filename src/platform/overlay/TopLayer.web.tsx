// Toasts must stay above everything, dialogs of other libraries included. Those render in portals
// at the end of the page, and every view of the app sits in its own stacking context, so the toast
// layer gets a portal of its own above them. It never takes taps or focus.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export function TopLayer({ children }: { children: ReactNode }) {
  const [container] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      pointerEvents: 'none',
      display: 'flex',
    });
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);
  return createPortal(children, container);
}
