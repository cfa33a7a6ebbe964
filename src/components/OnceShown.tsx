// Overlays (dialogs, the gallery) drawn from their first showing on: they stay for their closing
// animation, and their code runs only when needed, not while the screen below first draws.
import { useState, type ReactNode } from 'react';

/** Draws its content from the first time `shown` is true on. */
export function OnceShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [ever, setEver] = useState(shown);
  if (shown && !ever) setEver(true);
  return ever || shown ? children : null;
}
