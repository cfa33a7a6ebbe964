// Command-line options the benchmarks share.

/** The whole number after `flag`, at least `least`; `fallback` when the flag is absent. */
export function parseCount(argv, flag, fallback, least = 1) {
  const at = argv.indexOf(flag);
  if (at === -1) return fallback;
  const value = Number(argv[at + 1]);
  if (!Number.isInteger(value) || value < least) {
    console.error(`${flag} needs a whole number of at least ${least}`);
    process.exit(2);
  }
  return value;
}
