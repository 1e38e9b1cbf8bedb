/**
 * Latest call wins. Each call of one kind on one owner (a screen, a form)
 * takes a turn; its reply applies only while that turn is still the owner's
 * latest of that kind. A form's opening and closing each start a turn, so a
 * save that began in an earlier opening sees that it is stale.
 */
const vezes = new WeakMap<object, Map<string, number>>();
let contador = 0;

function vezesDe(dono: object): Map<string, number> {
  let doDono = vezes.get(dono);
  if (!doDono) {
    doDono = new Map();
    vezes.set(dono, doDono);
  }
  return doDono;
}

/** Whether the turn a check was taken for is still the latest of its kind. */
export type AindaValida = () => boolean;

/** Starts a new turn of `tipo` on `dono`; every earlier turn of it goes stale. */
export function novaVez(dono: object, tipo: string): AindaValida {
  const minha = ++contador;
  vezesDe(dono).set(tipo, minha);
  return () => vezes.get(dono)?.get(tipo) === minha;
}

/**
 * The check of the turn of `tipo` that stands now, without starting one: a
 * save keyed to the opening its form is in (stale once the form closes or
 * opens again).
 */
export function vezAtual(dono: object, tipo: string): AindaValida {
  const doDono = vezesDe(dono);
  let minha = doDono.get(tipo);
  if (minha === undefined) {
    minha = ++contador;
    doDono.set(tipo, minha);
  }
  const vez = minha;
  return () => vezes.get(dono)?.get(tipo) === vez;
}
