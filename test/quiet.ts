/**
 * Silences the developer log and React's act() notices for async updates
 * that land between polls (real HTTP replies). The navigator's development
 * notice about an action no route handled is kept in `unhandled` for the
 * test to check; other console errors still show. Call once per test file.
 */
export function quietConsole(): { unhandled: string[] } {
  const recorded = { unhandled: [] as string[] };
  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const realError = console.error.bind(console);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const first = typeof args[0] === 'string' ? args[0] : '';
      if (first.includes('not wrapped in act')) return;
      if (first.includes('was not handled by any navigator')) {
        recorded.unhandled.push(first);
        return;
      }
      realError(...args);
    });
  });
  beforeEach(() => {
    recorded.unhandled.length = 0;
  });
  // Replies still in flight when the last test ends are logged by then.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return recorded;
}
