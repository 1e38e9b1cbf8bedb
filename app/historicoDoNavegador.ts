import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

/**
 * The browser's history follows the app's stack in the web build only; the
 * native build has no such history (its back key reaches the stack itself).
 */
export function useHistoricoDoNavegador(
  _navegacao: NavigationContainerRefWithCurrent<Record<string, object | undefined>>,
): () => void {
  return semEfeito;
}

function semEfeito(): void {}
