// Arrow keys pressed on the page itself; keys typed into a field or a control belong to it, and
// while an alert dialog or a stand-in ad covers the app the page beneath gets none.
import { coversApp, overlayStore } from '../overlay/overlayStore';
import type { ArrowKey, ArrowKeysFacility } from './types';

const KEYS: Readonly<Record<string, ArrowKey>> = { ArrowLeft: 'left', ArrowRight: 'right' };

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

export const arrowKeys: ArrowKeysFacility = {
  subscribe(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      const key = KEYS[event.key];
      if (!key || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      if (typingInto(event.target) || coversApp(overlayStore.getState())) return;
      event.preventDefault();
      listener(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
