// The goal figures of one `npm run bench`: each benchmark records a figure as it prints it beside
// its goal, and the run ends with one line adding them up.

const recorded = [];

/**
 * One figure and its verdict. `value` as printed (a number is shown to two decimals), `goal` as
 * printed beside it ("<= 1.5"); `value` null when the figure could not be measured this run.
 * Returns `within`, so a verdict can be recorded where it is printed.
 */
export function figure(name, value, goal, within) {
  recorded.push({ name, value, goal, within: value !== null && within });
  return within;
}

/** A figure whose benchmark ended before it could be measured. */
export const notMeasured = (name) => figure(name, null, null, false);

const shown = (value) => (typeof value === 'number' ? String(Number(value.toFixed(2))) : value);

/** "Figures: 20 of 22 within their goals; not within: a (value; goal ...), b (not measured)". */
export function summaryLine() {
  if (recorded.length === 0) return 'Figures: none measured';
  const missed = recorded.filter((f) => !f.within);
  const head = `Figures: ${recorded.length - missed.length} of ${recorded.length} within their goals`;
  if (missed.length === 0) return head;
  const named = missed.map((f) =>
    f.value === null ? `${f.name} (not measured)` : `${f.name} (${shown(f.value)}; goal ${f.goal})`,
  );
  return `${head}; not within: ${named.join(', ')}`;
}
