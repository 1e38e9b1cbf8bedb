import * as React from 'react';

// While a test waits here for the app's work (a reply reaching its handler,
// a screen drawing it), React runs that work on its own scheduler, as in the
// app, the way the testing library's waitFor does: an update landing then is
// what the test waits for, not one that slipped past an act() scope.
// A wait made inside an act() scope is left to that scope: act() flushes the
// work once its callback ends, and React would warn about an update that
// lands in the scope while the act environment is switched off.
const reactEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const insideAct = () => internals?.actQueue != null;
let waiting = 0;
let envBefore: boolean | undefined;

async function onReactsScheduler<T>(wait: () => Promise<T>): Promise<T> {
  if (waiting === 0 && insideAct()) return wait();
  if (waiting++ === 0) {
    envBefore = reactEnv.IS_REACT_ACT_ENVIRONMENT;
    reactEnv.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    return await wait();
  } finally {
    if (--waiting === 0) reactEnv.IS_REACT_ACT_ENVIRONMENT = envBefore;
  }
}

/** Waits until the condition holds (a reply reached its handler, say); fails after the timeout. */
export function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  return onReactsScheduler(async () => {
    const start = Date.now();
    while (!condition()) {
      if (Date.now() - start > timeoutMs) throw new Error('until: a condição não se cumpriu');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
}

/** Time for a reply already sent to reach its handler, for "nothing happened" checks. */
export function settle(ms = 150): Promise<void> {
  return onReactsScheduler(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
