// How many of the app's requests to its server are out, so that work done
// ahead of need (a screen's file fetched before it is opened) waits for the
// replies a screen is waiting for rather than sharing the network with them.
// Pictures and fonts the screens draw are not counted.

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
    // Each on a turn of its own: none runs inside the request's own ending,
    // and one that fails keeps the others.
    for (const tarefa of tarefas) setTimeout(tarefa, 0);
  };
}

/**
 * Runs `tarefa` once no request is out: at once when none is, else soon
 * after the last one ends. Returns what cancels it.
 */
export function quandoSemPedidos(tarefa: () => void): () => void {
  if (emCurso === 0) {
    tarefa();
    return () => undefined;
  }
  let vivo = true;
  const propria = () => {
    if (vivo) tarefa();
  };
  aoFicarQuieto.add(propria);
  return () => {
    vivo = false;
    aoFicarQuieto.delete(propria);
  };
}
