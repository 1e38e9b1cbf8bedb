import { Animated, Easing } from 'react-native';

const PASSAGEM_MS = 200;

/**
 * Moves a wizard's step values to their targets, all together, over 200 ms
 * with linear easing. A value that is not an animated value (a screen that
 * places its steps some other way) is skipped.
 */
export function animaPassos(
  estado: Readonly<Record<string, unknown>>,
  alvos: Readonly<Record<string, number>>,
): void {
  const passagens: Animated.CompositeAnimation[] = [];
  for (const [campo, toValue] of Object.entries(alvos)) {
    const valor = estado[campo];
    if (!(valor instanceof Animated.Value)) continue;
    passagens.push(
      Animated.timing(valor, {
        toValue,
        duration: PASSAGEM_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
  }
  if (passagens.length > 0) Animated.parallel(passagens).start();
}
