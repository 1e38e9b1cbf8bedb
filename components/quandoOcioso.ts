type PedeOcioso = (tarefa: () => void) => unknown;

/**
 * Runs `tarefa` once the thread has nothing else to do, where the platform
 * says when that is; elsewhere on the next turn. For work done ahead of
 * need, which must not delay what is being drawn: no deadline makes it run
 * in the middle of a screen's drawing on a busy phone.
 */
export function quandoOcioso(tarefa: () => void): void {
  const pede = (globalThis as { requestIdleCallback?: PedeOcioso }).requestIdleCallback;
  if (typeof pede === 'function') pede(() => tarefa());
  else setTimeout(tarefa, 0);
}
