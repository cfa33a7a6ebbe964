// Browsers that can share (most phones) get their own share sheet. Elsewhere the text is copied
// and a toast says so; where even the clipboard is refused, a dialog shows the text to copy by
// hand. The browser allows both only during the tap, so each starts before anything is awaited.
import { overlayStore } from '../overlay/overlayStore';
import type { ShareFacility } from './types';

export const COPIED_TEXT = 'Copied to the clipboard, ready to paste and share';

function showToCopy(title: string, message: string) {
  overlayStore.showAlert({ title, message, buttons: [{ text: 'OK' }], cancelable: true });
}

async function copy(title: string, message: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(message);
    overlayStore.showToast(COPIED_TEXT, 'LONG', 'BOTTOM');
  } catch {
    showToCopy(title, message);
  }
}

export const share: ShareFacility = {
  async shareText({ title, message }) {
    const data = { title, text: message };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    await copy(title, message);
  },
};
