import type { DatePickerFacility, DatePickerOptions } from './types';

const opened: DatePickerOptions[] = [];
let scripted: (Date | null)[] = [];
let pending: ((answer: Date | null) => void) | null = null;

/**
 * Each open is recorded. A scripted answer (`answerNext`) settles it at once; otherwise it stays
 * open until the test calls `choose(date)` or `dismiss()`, as the user would.
 */
export interface DatePickerFake extends DatePickerFacility {
  opened: DatePickerOptions[];
  /** Answers for the next opens, in order: a date or null (dismissed). */
  answerNext(...answers: (Date | null)[]): void;
  isOpen(): boolean;
  choose(date: Date): void;
  dismiss(): void;
  reset(): void;
}

function settle(answer: Date | null) {
  if (!pending) throw new Error('The date picker is not open');
  const resolve = pending;
  pending = null;
  resolve(answer);
}

export const datePickerFake: DatePickerFake = {
  opened,
  answerNext(...answers) {
    scripted = answers;
  },
  open(options) {
    opened.push(options);
    if (scripted.length > 0) return Promise.resolve(scripted.shift() ?? null);
    return new Promise((resolve) => {
      pending = resolve;
    });
  },
  isOpen: () => pending !== null,
  choose: (date) => settle(date),
  dismiss: () => settle(null),
  reset() {
    opened.length = 0;
    scripted = [];
    pending = null;
  },
};
