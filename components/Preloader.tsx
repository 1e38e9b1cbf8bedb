import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type ViewProps } from 'react-native';

import { configRecord } from '../api/configEmpresa';
import type { EmpresaConfigLista } from '../api/types';
import { withConfig, type WithConfigProps } from '../app/EmpresaConfig';
import { DRIVER_NATIVO } from './animacao';
import { corDaEmpresa } from './cores';

const CICLO_MS = 2000;
// Start delay and final scale of each circle, front to back.
const CIRCULOS = [
  { atraso: 0, escala: 1.5 },
  { atraso: 400, escala: 2 },
  { atraso: 800, escala: 3 },
] as const;

export type PreloaderProps = WithConfigProps & ViewProps;

/** Animated values that live as long as the component. */
function useValores(count: number, start: number): Animated.Value[] {
  const [valores] = useState(() => Array.from({ length: count }, () => new Animated.Value(start)));
  return valores;
}

/**
 * Three pulsing circles drawn in place of a screen's body while it loads.
 * The cycles run from creation even while the tenant record is still
 * missing, so the circles appear mid-cycle once it arrives.
 */
export function Preloader({ empresaConfig, loading, style, ...rest }: PreloaderProps) {
  const valores = useValores(CIRCULOS.length, 0);

  useEffect(() => {
    const loops: Animated.CompositeAnimation[] = [];
    const cicla = (k: number) => {
      const loop = Animated.loop(
        Animated.timing(valores[k], {
          toValue: 1,
          duration: CICLO_MS,
          useNativeDriver: DRIVER_NATIVO,
        }),
      );
      loops.push(loop);
      loop.start();
    };
    cicla(0);
    const timers = CIRCULOS.slice(1).map(({ atraso }, i) => setTimeout(() => cicla(i + 1), atraso));
    return () => {
      timers.forEach(clearTimeout);
      loops.forEach((loop) => loop.stop());
    };
  }, [valores]);

  const record = configRecord(empresaConfig);
  if (loading || !record) return null;
  const cor = corDaEmpresa(record, 'cor_do_preloader');

  return (
    <View testID="preloader" {...rest} style={[styles.preloader, style]}>
      {/* Circle 3 at the back, circle 1 in front. */}
      {[2, 1, 0].map((k) => (
        <Animated.View
          key={k}
          testID={`preloader-circulo-${k + 1}`}
          style={[
            styles.circulo,
            { backgroundColor: cor },
            {
              opacity: valores[k].interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [
                {
                  scale: valores[k].interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, CIRCULOS[k].escala],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

export interface LoadingDotsProps extends ViewProps {
  /** The tenant record list; without it the dots have no fill colour. */
  empresaConfig?: EmpresaConfigLista;
}

interface DotProps {
  opacidade: Animated.Value;
  deslocamento: Animated.Value;
  cor: string | undefined;
  testID: string;
}

function Dot({ opacidade, deslocamento, cor, testID }: DotProps) {
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.ponto,
        { backgroundColor: cor },
        { opacity: opacidade, transform: [{ translateY: deslocamento }] },
      ]}
    />
  );
}

const PONTOS = 3;
const MEIA_PASSADA_MS = 400;
const INTERVALO_PONTOS_MS = 100;

/** Three hopping dots under a list while its next page loads. */
export function LoadingDots({ empresaConfig, style, ...rest }: LoadingDotsProps) {
  const opacidades = useValores(PONTOS, 0.5);
  const deslocamentos = useValores(PONTOS, 0);

  useEffect(() => {
    const ida = (valor: Animated.Value, toValue: number, delay: number) =>
      Animated.timing(valor, {
        toValue,
        duration: MEIA_PASSADA_MS,
        delay,
        useNativeDriver: DRIVER_NATIVO,
      });
    // One pass: each dot lights up and lifts, then settles; the pass ends
    // when the last dot is back at rest.
    const passada = Animated.parallel(
      opacidades.map((opacidade, i) => {
        const atraso = i * INTERVALO_PONTOS_MS;
        return Animated.parallel([
          Animated.sequence([ida(opacidade, 1, atraso), ida(opacidade, 0.5, 0)]),
          Animated.sequence([ida(deslocamentos[i], -10, atraso), ida(deslocamentos[i], 0, 0)]),
        ]);
      }),
    );
    const loop = Animated.loop(passada);
    loop.start();
    return () => loop.stop();
  }, [opacidades, deslocamentos]);

  const cor = corDaEmpresa(empresaConfig, 'cor_do_preloader');
  return (
    <View testID="loading-dots" {...rest} style={[styles.pontos, style]}>
      {opacidades.map((opacidade, i) => (
        <Dot
          key={i}
          testID={`loading-dots-ponto-${i + 1}`}
          opacidade={opacidade}
          deslocamento={deslocamentos[i]}
          cor={cor}
        />
      ))}
    </View>
  );
}

interface PulseProps {
  size: number;
  color: string | undefined;
}

// The "Pulse" spinner: a disc that grows from nothing and fades out, again and again.
function Pulse({ size, color }: PulseProps) {
  const [valor] = useValores(1, 0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(valor, { toValue: 1, duration: 1000, useNativeDriver: DRIVER_NATIVO }),
    );
    loop.start();
    return () => loop.stop();
  }, [valor]);

  return (
    <Animated.View
      testID="preloader-spinner-pulso"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        marginBottom: 0,
        opacity: valor.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: valor }],
      }}
    />
  );
}

export type PreloaderSpinnerProps = WithConfigProps & ViewProps;

/** The whole-screen spinner; nothing while the tenant record is loading or missing. */
export function PreloaderSpinner({
  empresaConfig,
  loading,
  style,
  ...rest
}: PreloaderSpinnerProps) {
  const record = configRecord(empresaConfig);
  if (loading || !record) return null;
  return (
    <View testID="preloader-spinner" {...rest} style={[styles.preloader, style]}>
      <Pulse size={100} color={corDaEmpresa(record, 'cor_do_preloader')} />
    </View>
  );
}

export const PreloaderWithConfig = withConfig(Preloader);
export const PreloaderSpinnerWithConfig = withConfig(PreloaderSpinner);

const styles = StyleSheet.create({
  preloader: {
    flex: 1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circulo: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 50,
  },
  pontos: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 15,
  },
  ponto: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 5,
  },
});
