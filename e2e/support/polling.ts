// Waiting for what the app or the devserver will have done, by asking again until it holds.

/** Polls until `check` yields a value, or fails after `timeout`. */
export async function until<T>(
  what: string,
  check: () => Promise<T | undefined | null | false>,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
