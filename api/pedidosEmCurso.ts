// How many of the app's requests are out, so that work done ahead of need
// (a screen's file fetched before it is opened) waits for the replies a
// screen is waiting for rather than sharing the network with them.

let emCurso = 0;
const aoFicarQuieto = new Set<() => void>();

/** The requests sent and not yet answered (or failed). */
export function pedidosEmCurso(): number {
  return emCurso;
}

/** Counts one request out; the function it returns ends it (once, however often called). */
export function comecaPedido(): () => void {
  emCurso += 1;
  let terminou = false;
  return () => {
    if (terminou) return;
    terminou = true;
    emCurso -= 1;
    if (emCurso > 0) return;
    const tarefas = [...aoFicarQuieto];
    aoFicarQuieto.clear();
    for (const tarefa of tarefas) tarefa();
  };
}

/**
 * Runs `tarefa` once no request is out: at once when none is, else when the
 * last one ends. Returns what cancels it.
 */
export function quandoSemPedidos(tarefa: () => void): () => void {
  if (emCurso === 0) {
    tarefa();
    return () => undefined;
  }
  const propria = () => tarefa();
  aoFicarQuieto.add(propria);
  return () => {
    aoFicarQuieto.delete(propria);
  };
}
