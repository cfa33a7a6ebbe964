import { fromInputValue, latestBirthDate, toInputValue } from './dates';

describe('latestBirthDate', () => {
  it.each([
    // 6574 days before, counted on the calendar: a day after the 18th birthday when five leap
    // days lie between, as in 2024.
    [new Date(2024, 5, 15, 18, 30), new Date(2006, 5, 16)],
    [new Date(2025, 0, 1, 0, 5), new Date(2007, 0, 2)],
    [new Date(2024, 2, 1), new Date(2006, 2, 2)],
    // Across a daylight-saving change the day stays right.
    [new Date(2024, 2, 31, 12), new Date(2006, 3, 1)],
  ])('on %s is %s, at midnight', (today, expected) => {
    const latest = latestBirthDate(today);
    expect(latest).toEqual(expected);
    const days = Math.round(
      (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
        Date.UTC(latest.getFullYear(), latest.getMonth(), latest.getDate())) /
        86_400_000,
    );
    expect(days).toBe(6574);
  });
});

describe('date input values', () => {
  it('write and read the local day', () => {
    expect(toInputValue(new Date(1990, 2, 7, 23, 59))).toBe('1990-03-07');
    expect(fromInputValue('1990-03-07')).toEqual(new Date(1990, 2, 7));
  });

  it.each(['', '1990-3-7', '2001-02-30', '1990-13-01', 'x'])('refuse "%s"', (value) => {
    expect(fromInputValue(value)).toBeNull();
  });
});
