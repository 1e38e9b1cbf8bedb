/** Waits until the condition holds (a reply reached its handler, say); fails after the timeout. */
export async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('until: a condição não se cumpriu');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Time for a reply already sent to reach its handler, for "nothing happened" checks. */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
