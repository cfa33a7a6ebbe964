// The chat kit takes the browser's focus ring off its input, so the input draws its own while it
// has the focus. It is set on the element itself: as React state it would draw the whole chat
// control again on every focus change, and pressing send moves the focus twice before the message
// goes out.
import { palette } from '@/components/styles';

const FOCUS_RING = `2px solid ${palette.text}`;

/** Draws or clears the composer's focus ring on the element an input event came from. */
export function drawComposerFocusRing(target: unknown, shown: boolean): void {
  if (!(target instanceof HTMLElement)) return;
  target.style.outline = shown ? FOCUS_RING : '';
  target.style.outlineOffset = shown ? '-2px' : '';
}
