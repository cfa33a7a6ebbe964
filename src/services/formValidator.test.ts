/*
 * Pins the form validator's messages, their order and the limits of each rule. Most tests pass a
 * small list of fields to the validator and compare the whole error record, so a passing field
 * must appear with an empty list rather than be absent. The e-mail pattern has its own tables of
 * accepted and rejected addresses, tested directly. The message texts are spelled out here, so
 * rewording one in the validator breaks these tests.
 */
import { isEmailAddress, validateForm, type FieldRule } from './formValidator';

const mandatory = (key: string) => `The field "${key}" is mandatory.`;
const badEmail = (key: string) => `The field "${key}" must be a valid email address.`;

/**
 * The e-mail field lists its format rule before the mandatory one, so an empty value yields the
 * two messages in that order.
 */
function loginForm(emailID: string, password: string) {
  return validateForm([
    { key: 'emailID', value: emailID, rules: ['email', 'required'] },
    { key: 'password', value: password, rules: ['required'] },
  ]);
}

describe('validateForm', () => {
  it('reports every failed rule of an empty login form, in rule order', () => {
    expect(loginForm('', '')).toEqual({
      isValid: false,
      errors: {
        emailID: [badEmail('emailID'), mandatory('emailID')],
        password: [mandatory('password')],
      },
    });
  });

  it('accepts a filled login form and starts afresh on each call', () => {
    expect(loginForm('', '').isValid).toBe(false);
    expect(loginForm('me@example.com', 'secret')).toEqual({
      isValid: true,
      errors: { emailID: [], password: [] },
    });
  });

  // One trailing space is enough to fail the address. The password of three blanks has a length
  // but no visible character, so it counts as missing.
  it('tests the e-mail untrimmed, and counts blanks as nothing for required', () => {
    expect(loginForm('me@example.com ', '   ').errors).toEqual({
      emailID: [badEmail('emailID')],
      password: [mandatory('password')],
    });
  });

  it('empty registration form: each field names its own key, date before mandatory', () => {
    const { errors } = validateForm([
      { key: 'name', value: '', rules: ['required'] },
      { key: 'dob', value: '', rules: [{ date: 'MM/DD/YYYY' }, 'required'] },
      { key: 'gender', value: 'Male', rules: ['required'] },
    ]);
    expect(errors).toEqual({
      name: [mandatory('name')],
      dob: ['The field "dob" must be a valid date (MM/DD/YYYY).', mandatory('dob')],
      gender: [],
    });
  });

  // Each row runs one rule on one field. For 2/29/1900 the month has 28 days, since 1900 is not a
  // leap year, while 2000 is. 31/12/1990 fails because 31 is read as the month. The emoji row
  // holds three characters but four UTF-16 units, so it would wrongly pass a minimum of 4 if
  // `length` were used.
  it.each<[string, string, FieldRule, boolean]>([
    ['one-digit month and day', '1/2/1990', { date: 'MM/DD/YYYY' }, true],
    ['two digits each', '12/31/1999', { date: 'MM/DD/YYYY' }, true],
    ['29 February of a leap year', '2/29/2000', { date: 'MM/DD/YYYY' }, true],
    ['29 February of a common year', '2/29/1900', { date: 'MM/DD/YYYY' }, false],
    ['month 13', '13/1/1990', { date: 'MM/DD/YYYY' }, false],
    ['day 31 of April', '4/31/1990', { date: 'MM/DD/YYYY' }, false],
    ['day first where month comes first', '31/12/1990', { date: 'MM/DD/YYYY' }, false],
    ['two-digit year', '1/2/90', { date: 'MM/DD/YYYY' }, false],
    ['ISO form', '1990-02-01', { date: 'YYYY-MM-DD' }, true],
    ['ISO form, wrong separator', '1990/02/01', { date: 'YYYY-MM-DD' }, false],
    ['minimum met exactly', '12345', { minlength: 5 }, true],
    ['one short', '1234', { minlength: 5 }, false],
    ['blanks count as characters', '     ', { minlength: 5 }, true],
    ['an emoji is one character', 'ab😀', { minlength: 4 }, false],
  ])('%s', (_, value, rule, passes) => {
    expect(validateForm([{ key: 'f', value, rules: [rule] }]).isValid).toBe(passes);
  });

  // The message says "greater than", so the minimum is shown less one: 5 becomes 4.
  it('shows a minimum of 5 as 4 and the date format as given', () => {
    const { errors } = validateForm([
      { key: 'newPassword', value: 'abc', rules: ['required', { minlength: 5 }] },
      { key: 'day', value: 'x', rules: [{ date: 'YYYY-MM-DD' }] },
    ]);
    expect(errors).toEqual({
      newPassword: ['The field "newPassword" length must be greater than 4.'],
      day: ['The field "day" must be a valid date (YYYY-MM-DD).'],
    });
  });

  // The skip depends on the length being zero. A single blank has length 1, so its e-mail rule
  // runs and fails.
  it('skips the rules of an empty field that is not required, but not of a blank one', () => {
    const result = validateForm([
      { key: 'optional', value: '', rules: ['email', { minlength: 3 }] },
      { key: 'blank', value: ' ', rules: ['email'] },
      { key: 'none', value: 'anything', rules: [] },
    ]);
    expect(result.errors).toEqual({ optional: [], blank: [badEmail('blank')], none: [] });
  });
});

describe('email rule', () => {
  // Quoted local parts may hold a space or an @, and the bracketed form takes four groups of
  // digits in place of a domain name.
  it.each([
    'me@example.com',
    'first.last@mail.example.co',
    'a+tag@x-y.io',
    "o'brien@example.org",
    '"john doe"@example.com',
    '"a@b"@example.com',
    'me@[192.168.0.1]',
    'me@sub-1.sub2.example.museum',
    'UPPER@EXAMPLE.COM',
  ])('accepts %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The last label needs at least two letters and no digits, which rules out example.c and
  // example.c0m. The line break at the end is refused because `$` without the multiline flag
  // matches only at the very end of the text. Empty quotes fail because the quoted form needs at
  // least one character.
  it.each([
    '',
    'plain',
    '@example.com',
    'me@',
    'me@example',
    'me@example.c',
    'me@example.c0m',
    '.me@example.com',
    'me.@example.com',
    'me..you@example.com',
    'me@@example.com',
    'me you@example.com',
    'me,you@example.com',
    'me@exa_mple.com',
    'me@[1234.1.1.1]',
    'me@[1.1.1]',
    ' me@example.com',
    'me@example.com ',
    'me@example.com\n',
    '""@example.com',
  ])('rejects %j', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
