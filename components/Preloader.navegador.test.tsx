import '../test/naWeb';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aTenant } from '../test/builders';
import { LoadingDots, Preloader, PreloaderSpinner } from './Preloader';

// The browser has no native animation module, so these loops run in
// JavaScript and their values reach the renderer: what a user sees can be
// sampled over a long load.
const tenant = [aTenant({ cor_do_preloader: '#f2b632' })];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacidade = (testID: string | RegExp) =>
  screen.getAllByTestId(testID).map((v) => Number(StyleSheet.flatten(v.props.style).opacity));

/** The opacities every 250 ms from `desde` to `ate` ms, one list per sample. */
function amostras(testID: string | RegExp, desde: number, ate: number): number[][] {
  const lidas: number[][] = [];
  act(() => {
    jest.advanceTimersByTime(desde);
  });
  for (let t = desde; t <= ate; t += 250) {
    lidas.push(opacidade(testID));
    act(() => {
      jest.advanceTimersByTime(250);
    });
  }
  return lidas;
}

const coluna = (lidas: number[][], k: number) => lidas.map((linha) => linha[k]);

describe('loading indicators in the browser, through a long load', () => {
  it('the circles keep pulsing after their first cycles, one of them always in sight', () => {
    render(<Preloader empresaConfig={tenant} loading={false} />);
    const lidas = amostras(/^preloader-circulo-/, 3000, 12_000);
    for (const k of [0, 1, 2]) {
      expect(Math.max(...coluna(lidas, k))).toBeGreaterThan(0.8);
      expect(Math.min(...coluna(lidas, k))).toBeLessThan(0.2);
    }
    for (const linha of lidas) expect(Math.max(...linha)).toBeGreaterThan(0.3);
  });

  it('the whole-screen pulse keeps pulsing', () => {
    render(<PreloaderSpinner empresaConfig={tenant} loading={false} />);
    const lidas = coluna(amostras('preloader-spinner-pulso', 3000, 8000), 0);
    expect(Math.max(...lidas)).toBeGreaterThan(0.6);
    expect(Math.min(...lidas)).toBeLessThan(0.4);
  });

  it('the dots under a list keep hopping', () => {
    render(<LoadingDots empresaConfig={tenant} />);
    const lidas = amostras(/^loading-dots-ponto-/, 3000, 8000);
    for (const k of [0, 1, 2]) expect(new Set(coluna(lidas, k)).size).toBeGreaterThan(1);
  });
});
