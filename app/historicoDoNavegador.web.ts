import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** What the app keeps in a history entry: how deep the stack was. */
interface Entrada {
  telasDoApp: number;
}

function profundidadeDa(entrada: unknown): number | undefined {
  const valor = (entrada as Partial<Entrada> | null)?.telasDoApp;
  return typeof valor === 'number' && valor >= 1 ? valor : undefined;
}

/**
 * In the browser a screen opened in the app adds a history entry, so the
 * browser's back goes back in the app instead of leaving it. Entries carry
 * only the stack's depth, never a route or its params: the address stays
 * the app's, and reloading starts the app as usual. A return made inside
 * the app takes its entries off the history again; where the app holds a
 * screen back (it refuses to leave), the entry is put back.
 *
 * Returns what the navigation container calls on each change of state.
 */
export function useHistoricoDoNavegador(
  navegacao: NavigationContainerRefWithCurrent<Record<string, object | undefined>>,
): () => void {
  // How deep the stack is in the history entry the browser stands on.
  const noHistorico = useRef(1);

  const profundidadeDoApp = useCallback((): number => {
    const estado = navegacao.isReady() ? navegacao.getRootState() : undefined;
    return Math.max(1, estado?.routes.length ?? 1);
  }, [navegacao]);

  const acompanha = useCallback(() => {
    const agora = profundidadeDoApp();
    const antes = noHistorico.current;
    if (agora > antes) {
      for (let n = antes + 1; n <= agora; n++) {
        window.history.pushState({ telasDoApp: n } satisfies Entrada, '');
      }
    } else if (agora < antes) {
      // The popstate this brings finds the stack already there.
      window.history.go(agora - antes);
    }
    noHistorico.current = agora;
  }, [profundidadeDoApp]);

  useEffect(() => {
    // The app starts at its first screen, a reload too.
    window.history.replaceState({ telasDoApp: 1 } satisfies Entrada, '');
    noHistorico.current = 1;

    const aoVoltar = (evento: PopStateEvent) => {
      const alvo = profundidadeDa(evento.state) ?? 1;
      noHistorico.current = alvo;
      const agora = profundidadeDoApp();
      if (alvo < agora) {
        navegacao.dispatch(StackActions.pop(agora - alvo));
        // A screen that holds itself back keeps the stack: its entry returns.
        setTimeout(acompanha, 0);
      } else if (alvo > agora) {
        // Forward past where the app stands: back to the app's own entry.
        window.history.go(agora - alvo);
        noHistorico.current = agora;
      }
    };
    window.addEventListener('popstate', aoVoltar);
    return () => window.removeEventListener('popstate', aoVoltar);
  }, [navegacao, profundidadeDoApp, acompanha]);

  return acompanha;
}
