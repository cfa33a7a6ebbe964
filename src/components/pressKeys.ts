// Keys that press a control where the browser build would not by itself: react-native-web leaves
// Enter on a link to the browser, which does nothing for a link without an address, and presses
// only buttons on Space. Android reads no key handlers on these controls.

/** The keys as the browser names them. */
export type PressKey = 'Enter' | ' ';

/** What react-native-web hands a key handler: the browser's event under `nativeEvent`. */
export interface PressKeyEvent {
  nativeEvent: {
    key: string;
    repeat?: boolean;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
  };
  preventDefault(): void;
}

/**
 * Props that press the control on the given keys. A held key presses once, and a key with a
 * modifier is left to the browser (its own shortcuts).
 */
export function pressOnKeys(
  keys: readonly PressKey[],
  onPress: () => void,
): { onKeyDown(event: PressKeyEvent): void } {
  return {
    onKeyDown(event) {
      const { key, repeat, altKey, ctrlKey, metaKey } = event.nativeEvent;
      if (!(keys as readonly string[]).includes(key)) return;
      if (altKey || ctrlKey || metaKey) return;
      // Space would also scroll the page.
      event.preventDefault();
      if (repeat) return;
      onPress();
    },
  };
}
