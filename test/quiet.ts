/** What the developer log received in the current test; `console.log` goes there instead. */
export type LogRecord = jest.Mock<void, unknown[]>;

export interface QuietLogOptions {
  /** Time given to work still in flight (a request sent without waiting) before the log is back. */
  drainMs?: number;
}

/**
 * Silences the developer log in each test of the file (or describe) and
 * gives back what it received there; the real log is back after each test.
 */
export function quietLog({ drainMs }: QuietLogOptions = {}): LogRecord {
  const record: LogRecord = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    record.mockClear();
    spy = jest.spyOn(console, 'log').mockClear().mockImplementation(record);
  });
  afterEach(async () => {
    if (drainMs) await new Promise((resolve) => setTimeout(resolve, drainMs));
    spy?.mockRestore();
  });
  return record;
}

/** The developer log's "ERRO" entries. */
export function erroEntries(log: { mock: { calls: unknown[][] } }): unknown[][] {
  return log.mock.calls.filter((call) => call[0] === 'ERRO');
}

/**
 * Silences the developer log. The navigator's development notice about an
 * action no route handled is kept in `unhandled` for the test to check; other
 * console errors still show, React's act() notices among them (the shared
 * helpers wait for what they start, so one is a real finding). Call once per
 * test file.
 */
export function quietConsole(): { unhandled: string[] } {
  const recorded = { unhandled: [] as string[] };
  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const realError = console.error.bind(console);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const first = typeof args[0] === 'string' ? args[0] : '';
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
