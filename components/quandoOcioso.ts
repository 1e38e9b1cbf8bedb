type PedeOcioso = (tarefa: () => void, opcoes?: { timeout: number }) => unknown;

/**
 * Runs `tarefa` once the thread has nothing else to do (at most `prazoMs`
 * later), where the platform says when that is; elsewhere on the next turn.
 * For work done ahead of need, which must not delay what is being drawn.
 */
export function quandoOcioso(tarefa: () => void, prazoMs = 1000): void {
  const pede = (globalThis as { requestIdleCallback?: PedeOcioso }).requestIdleCallback;
  if (typeof pede === 'function') pede(() => tarefa(), { timeout: prazoMs });
  else setTimeout(tarefa, 0);
}
