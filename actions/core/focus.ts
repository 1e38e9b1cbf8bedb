/** The part of a navigator a screen needs to hear focus. */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Calls `listener` each time the screen is returned to, skipping the focus
 * that comes with opening it: a screen that loads at mount and on every
 * return sends one request on opening, not two. A screen whose code arrived
 * after its opening focus had gone by still knows a return, as a focus that
 * follows a blur. Returns the unsubscribe.
 */
export function ouvirRetornos(navigation: FocusSource, listener: () => void): () => void {
  let aberta = false;
  let saiu = false;
  const pararFoco = navigation.addListener('focus', () => {
    const retorno = aberta || saiu;
    aberta = true;
    saiu = false;
    if (retorno) listener();
  });
  const pararBlur = navigation.addListener('blur', () => {
    saiu = true;
  });
  return () => {
    pararFoco();
    pararBlur();
  };
}
