/*
 * Keeps the shown toasts in one module-level array that show appends to, messages reads and reset
 * empties.
 */
import type { ToastDuration, ToastFacility, ToastPosition } from './types';

export interface ToastCall {
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

/** Records every toast shown. */
export interface ToastFake extends ToastFacility {
  calls: ToastCall[];
  /** The texts shown, oldest first. */
  messages(): string[];
  reset(): void;
}

const calls: ToastCall[] = [];

export const toastFake: ToastFake = {
  calls,
  show(message: string, duration: ToastDuration, position: ToastPosition) {
    calls.push({ message, duration, position });
  },
  messages: (): string[] => calls.map((c) => c.message),
  reset() {
    // Emptied in place because toastFake.calls refers to this same array.
    calls.length = 0;
  },
};
