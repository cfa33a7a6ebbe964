// The form validator shared by the sign-in, registration, password reset and password change
// forms. A form lists its fields in display order, each with an ordered list of rules; every rule
// of a field is applied, also after one has failed, and each failure adds one message.

/** Date formats the `date` rule understands: day, month and year tokens with any separators. */
export type DateFormat = 'MM/DD/YYYY' | 'DD/MM/YYYY' | 'YYYY-MM-DD' | 'MM-DD-YYYY' | 'DD-MM-YYYY';

export type FieldRule = 'required' | 'email' | { date: DateFormat } | { minlength: number };

export interface FormField {
  /** The field's key, named in its messages. */
  key: string;
  value: string;
  rules: readonly FieldRule[];
}

export interface ValidationResult {
  isValid: boolean;
  /** Messages per field key, in rule order; an empty list for a field that passed. */
  errors: Record<string, string[]>;
}

/*
 * An e-mail address, tested against the whole untrimmed value:
 *
 *   local part, either
 *     - runs of characters other than white space, @, ", < >, ( ), [ ], \, . , ; :
 *       joined by single dots (so no leading, trailing or doubled dot), or
 *     - any text between double-quote marks;
 *   then @;
 *   then the domain, either
 *     - an IPv4 address of four groups of 1-3 digits in square brackets, or
 *     - one or more labels of letters, digits and hyphens, each followed by a dot, and a last
 *       label of at least two letters.
 */
const EMAIL = new RegExp(
  [
    '^',
    '(?:',
    '[^\\s@"<>()[\\]\\\\.,;:]+(?:\\.[^\\s@"<>()[\\]\\\\.,;:]+)*', // dot-joined runs
    '|',
    '".+"', // quoted text
    ')',
    '@',
    '(?:',
    '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]', // [IPv4]
    '|',
    '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}', // labels and a last label of letters
    ')',
    '$',
  ].join(''),
);

export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value);
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** True when the value is a calendar date written in the format; month and day may have one digit. */
export function isDateInFormat(value: string, format: DateFormat): boolean {
  const order: ('D' | 'M' | 'Y')[] = [];
  const pattern = format.replace(/YYYY|MM|DD|[^YMD]/g, (token) => {
    if (token === 'YYYY') {
      order.push('Y');
      return '(\\d{4})';
    }
    if (token === 'MM' || token === 'DD') {
      order.push(token === 'MM' ? 'M' : 'D');
      return '(\\d{1,2})';
    }
    return token.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  });
  const match = new RegExp(`^${pattern}$`).exec(value);
  if (!match) return false;
  const part = (kind: 'D' | 'M' | 'Y') => Number(match[order.indexOf(kind) + 1]);
  const [year, month, day] = [part('Y'), part('M'), part('D')];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function messageFor(rule: FieldRule, key: string, value: string): string | null {
  if (rule === 'required') {
    return /\S/.test(value) ? null : `The field "${key}" is mandatory.`;
  }
  if (rule === 'email') {
    return isEmailAddress(value) ? null : `The field "${key}" must be a valid email address.`;
  }
  if ('date' in rule) {
    return isDateInFormat(value, rule.date)
      ? null
      : `The field "${key}" must be a valid date (${rule.date}).`;
  }
  // Characters, not UTF-16 units: an emoji counts once.
  return Array.from(value).length >= rule.minlength
    ? null
    : `The field "${key}" length must be greater than ${rule.minlength - 1}.`;
}

/** Applies every field's rules in declared order; the result starts empty on each call. */
export function validateForm(fields: readonly FormField[]): ValidationResult {
  const errors: Record<string, string[]> = {};
  for (const { key, value, rules } of fields) {
    const messages: string[] = [];
    errors[key] = messages;
    // An optional field left empty is not checked at all.
    if (value.length === 0 && !rules.includes('required')) continue;
    for (const rule of rules) {
      const message = messageFor(rule, key, value);
      if (message !== null) messages.push(message);
    }
  }
  return { isValid: Object.values(errors).every((list) => list.length === 0), errors };
}
