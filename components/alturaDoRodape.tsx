import { type ReactNode, useSyncExternalStore } from 'react';

import { ALTURA_DO_RODAPE } from './espacoDoCarrinho';

// The bottom menu's height as last laid out. Every screen draws the same
// menu, so one measure serves the layout and the screens that draw their
// own menu alike; until the first layout, the usual room.
let medida = ALTURA_DO_RODAPE;
const ouvintes = new Set<() => void>();

/** Told by the bottom menu each time it is laid out. */
export function informaAlturaDoRodape(altura: number): void {
  const nova = Math.ceil(altura);
  if (!(nova > 0) || nova === medida) return;
  medida = nova;
  for (const ouvinte of ouvintes) ouvinte();
}

function ouve(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

const atual = () => medida;

/** The bottom menu's height; the component draws again when it changes. */
export function useAlturaDoRodape(): number {
  return useSyncExternalStore(ouve, atual, atual);
}

/** The same for class components: draws `children` with the height. */
export function ComAlturaDoRodape({ children }: { children: (altura: number) => ReactNode }) {
  return children(useAlturaDoRodape());
}
