/** The part of a navigator a screen needs to hear focus. */
export interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Calls `listener` each time the screen is returned to, skipping the focus
 * that comes with opening it: a screen that loads at mount and on every
 * return sends one request on opening, not two. Returns the unsubscribe.
 */
export function ouvirRetornos(navigation: FocusSource, listener: () => void): () => void {
  let aberta = false;
  return navigation.addListener('focus', () => {
    if (!aberta) {
      aberta = true;
      return;
    }
    listener();
  });
}
