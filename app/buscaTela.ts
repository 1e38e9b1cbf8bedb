import { pedidosEmCurso, quandoSemPedidos } from '../api/pedidosEmCurso';
import { quandoOcioso } from '../components/quandoOcioso';
import { rotaChamada } from './routes';

const buscadas = new Set<string>();

/**
 * Fetches a route's file ahead of its first drawing without running its
 * code, once per run: the tap that opens it then waits for its data alone,
 * and a screen never opened costs a download, not its code run. Nothing for
 * a route that comes with the app or a name no route has (menus name routes
 * from tenant data). A failed fetch is quiet: the route's drawing asks again.
 */
export function buscaTela(name: string): void {
  if (buscadas.has(name)) return;
  const route = rotaChamada(name);
  if (!route?.busca) return;
  buscadas.add(name);
  route.busca();
}

/**
 * Once the screen has drawn, no request is out and the page is idle, fetches
 * the files of the routes `nomes` gives at that moment (a menu's entries
 * depend on the profile it reads). A request sent meanwhile goes first: the
 * fetch waits for it too. Returns what cancels it; a screen gone first
 * fetches nothing.
 */
export function buscaQuandoQuieto(nomes: () => readonly string[]): () => void {
  let vivo = true;
  let cancela: () => void = () => undefined;
  const tenta = () => {
    if (!vivo) return;
    cancela = quandoSemPedidos(() =>
      quandoOcioso(() => {
        if (!vivo) return;
        if (pedidosEmCurso() > 0) {
          tenta();
          return;
        }
        vivo = false;
        nomes().forEach(buscaTela);
      }),
    );
  };
  requestAnimationFrame(tenta);
  return () => {
    vivo = false;
    cancela();
  };
}
