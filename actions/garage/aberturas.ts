import { novaVez, vezAtual, type AindaValida } from '../core/vez';

/**
 * The forms and dialogs of the garage whose saves are keyed to the opening
 * they were tapped in: a form screen as long as it is mounted, and the
 * three dialogs of the vehicle page from each opening to its closing.
 */
export type Abertura = 'formulario' | 'dialogo-melhoria' | 'dialogo-album' | 'dialogo-entrada';

/** A form or dialog opened or closed: saves tapped in its earlier opening go stale. */
export function marcaAbertura(dono: object, qual: Abertura): void {
  novaVez(dono, qual);
}

/**
 * Taken at the tap of a save: whether the form or dialog it was tapped in
 * still stands. `aberto` reads the dialog's open flag; a dialog open at the
 * tap and closed since is gone even when its closing marked no new opening.
 */
export function aberturaDoToque(dono: object, qual: Abertura, aberto?: () => boolean): AindaValida {
  const vez = vezAtual(dono, qual);
  const abertoNoToque = aberto?.() === true;
  return () => vez() && (!abertoNoToque || aberto?.() === true);
}
