// On a phone the composer shows the focus with the keyboard and the caret; nothing to draw.

/** Draws or clears the composer's focus ring on the element an input event came from. */
export function drawComposerFocusRing(_target: unknown, _shown: boolean): void {}
