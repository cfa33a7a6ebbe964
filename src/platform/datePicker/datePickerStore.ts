// The browser's open date dialog: datePicker.web puts a request here, DatePickerDialog draws it.
import type { DatePickerOptions } from './types';

export interface DatePickerRequest {
  id: number;
  options: DatePickerOptions;
  settle(answer: Date | null): void;
}

let current: DatePickerRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: DatePickerRequest | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export const datePickerStore = {
  getState: (): DatePickerRequest | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** A new request replaces an open one, which counts as dismissed (one dialog at a time). */
  open(options: DatePickerOptions): Promise<Date | null> {
    current?.settle(null);
    return new Promise((resolve) => {
      const id = nextId++;
      set({
        id,
        options,
        settle(answer) {
          if (current?.id === id) set(null);
          resolve(answer);
        },
      });
    });
  },
};
