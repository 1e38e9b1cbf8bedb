import { act } from 'react';

// Loaded before the testing library, so this afterEach runs before its own.
const realSetImmediate = globalThis.setImmediate;
const reactEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// A screen drawn by a test that has ended may still have work due: a list
// drawing its next cells, a read of the header landing. That work runs here,
// inside act(), and the trees are then unmounted at once, so none of it
// lands outside act() (the library would first give the event loop a turn).
afterEach(async () => {
  const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
  if (reactEnv.IS_REACT_ACT_ENVIRONMENT) await act(turn);
  else await turn();
  const { cleanupAsync } = await import('@testing-library/react-native');
  await cleanupAsync();
});
