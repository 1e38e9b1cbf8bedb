/*
 * Tests the loading indicators by their drawn styles and by a record of their animation loops.
 * recordLoops wraps Animated.timing and Animated.loop, so it has to run before render; the list it
 * returns then fills up as components create, start and stop loops. Fake timers make the start
 * delays exact, and a shared afterEach puts spies and clock back. The last suite renders the
 * wrappers under a tenant provider with a server double, holding the reply back to look at the
 * screen before and after it arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { aTenant } from '../test/builders';
import { renderWithTenant } from '../test/renderWithTenant';
import { ok, type Answer } from '../test/serverDouble';
import {
  LoadingDots,
  Preloader,
  PreloaderSpinner,
  PreloaderSpinnerWithConfig,
  PreloaderWithConfig,
} from './Preloader';

// Animations run on the native side, so their values never reach the test
// renderer; what the tests can see is which loops start when, with which
// timings, and that they stop.
interface LoopRecord {
  /**
   * Clock time of the start; it stays undefined for a loop that was built but not started.
   */
  startedAt?: number;
  stopped: boolean;
  /**
   * Undefined when the component gives no count. Animated.loop then repeats without end, the same
   * as -1, which is why the tests read it with `?? -1`.
   */
  iterations: number | undefined;
  /**
   * The timings created since the loop before this one, in order of creation.
   */
  timings: Animated.TimingAnimationConfig[];
}

function recordLoops(): LoopRecord[] {
  // The real functions are saved before spying, because the mocks call them and would otherwise
  // call themselves.
  const realLoop = Animated.loop;
  const realTiming = Animated.timing;
  const loops: LoopRecord[] = [];
  // Timings collect here until a loop claims them. This works because the animation passed to
  // Animated.loop, with its timings, must be built before the call.
  let timings: Animated.TimingAnimationConfig[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push(config);
    return realTiming(value, config);
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const record: LoopRecord = { stopped: false, iterations: config?.iterations, timings };
    // A new array, not an emptied one: the record just made still holds the old array.
    timings = [];
    loops.push(record);
    // The start and stop noted here also go on to the real loop, so the animation behaves as it
    // would without the recorder.
    return {
      ...loop,
      start: (callback) => {
        // Under fake timers Date.now() follows the faked clock, so start times can be compared to
        // the millisecond.
        record.startedAt = Date.now();
        loop.start(callback);
      },
      stop: () => {
        record.stopped = true;
        loop.stop();
      },
    };
  });
  return loops;
}

/**
 * The components take the reply's list of records, so even a single tenant sits in an array.
 */
const tenant = [aTenant({ cor_do_preloader: '#f2b632' })];
/**
 * Throws when nothing matches, so a check that loops over the circles cannot pass on an empty
 * list. The circles come in drawing order.
 */
const circles = () => screen.getAllByTestId(/^preloader-circulo-/);

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  // Without this, the next recordLoops would save a spy as the real function, and its mock would
  // call itself without end.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Preloader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('draws three opaque circles of 70 in the tenant colour, circle 3 at the back', () => {
    render(<Preloader empresaConfig={tenant} loading={false} />);
    expect(screen.getByTestId('preloader')).toHaveStyle({
      flex: 1,
      backgroundColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Later siblings are drawn over earlier ones, so the first in this list lies at the back.
    expect(circles().map((c) => c.props.testID)).toEqual([
      'preloader-circulo-3',
      'preloader-circulo-2',
      'preloader-circulo-1',
    ]);
    for (const circle of circles()) {
      const style = StyleSheet.flatten(circle.props.style);
      expect(style).toMatchObject({
        width: 70,
        height: 70,
        borderRadius: 50,
        backgroundColor: '#f2b632',
        opacity: 1,
      });
      expect(style.transform).toEqual([{ scale: 1 }]);
    }
  });

  it('starts circle 1 at once, circle 2 at 400 ms and circle 3 at 800 ms, each cycling 2000 ms without end', () => {
    const loops = recordLoops();
    const t0 = Date.now();
    render(<Preloader empresaConfig={tenant} loading={false} />);
    expect(loops).toHaveLength(1);
    // Stepping 399 and then 1 pins the edge: one loop just before 400 ms, two exactly at it. The
    // next 400 lead to 800 ms, the start of circle 3.
    advance(399);
    expect(loops).toHaveLength(1);
    advance(1);
    expect(loops).toHaveLength(2);
    advance(400);
    expect(loops).toHaveLength(3);

    // A loop that never started gives NaN, which fails the comparison instead of passing for a
    // start at 0.
    expect(loops.map((l) => (l.startedAt ?? NaN) - t0)).toEqual([0, 400, 800]);
    for (const loop of loops) {
      expect(loop.iterations ?? -1).toBe(-1);
      expect(loop.timings).toEqual([
        expect.objectContaining({ toValue: 1, duration: 2000, useNativeDriver: true }),
      ]);
    }
    // Long enough for each circle to finish two cycles of 2000 ms. The count stays at 3, so a
    // circle repeats inside its one loop and does not create another.
    advance(5000);
    expect(loops).toHaveLength(3);
    expect(loops.some((l) => l.stopped)).toBe(false);
  });

  it('removed after 300 ms never starts circles 2 and 3, and stops circle 1', () => {
    const loops = recordLoops();
    const { unmount } = render(<Preloader empresaConfig={tenant} loading={false} />);
    // 300 ms falls before circle 2 is due at 400, so both later starts are still pending at the
    // unmount. The 2000 ms that follow would reveal a start that was not cancelled.
    advance(300);
    unmount();
    advance(2000);
    expect(loops).toHaveLength(1);
    expect(loops[0].stopped).toBe(true);
  });

  it('stops every cycle when removed', () => {
    const loops = recordLoops();
    const { unmount } = render(<Preloader empresaConfig={tenant} loading={false} />);
    // Past the last start at 800 ms, so all three loops exist and each must be stopped.
    advance(1000);
    unmount();
    expect(loops.map((l) => l.stopped)).toEqual([true, true, true]);
  });

  it.each([
    ['while the tenant record loads', { empresaConfig: undefined, loading: true }],
    ['when the record is missing', { empresaConfig: undefined, loading: false }],
    ['when the reply list is empty', { empresaConfig: [], loading: false }],
    ['while loading even with a record', { empresaConfig: tenant, loading: true }],
  ])('draws nothing %s, though its cycles run', (_case, props) => {
    const loops = recordLoops();
    render(<Preloader {...props} />);
    expect(screen.toJSON()).toBeNull();
    // Circle 3 starts at 800 ms, so by now all three cycles must have begun although nothing is
    // drawn.
    advance(800);
    expect(loops.filter((l) => l.startedAt !== undefined)).toHaveLength(3);
  });
});

describe('LoadingDots', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  const dots = () => screen.getAllByTestId(/^loading-dots-ponto-/);

  it('draws a centred row of three 8 x 8 dots in the tenant colour, at rest', () => {
    render(<LoadingDots empresaConfig={tenant} />);
    expect(screen.getByTestId('loading-dots')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'center',
      marginTop: 15,
    });
    expect(dots()).toHaveLength(3);
    for (const dot of dots()) {
      const style = StyleSheet.flatten(dot.props.style);
      expect(style).toMatchObject({
        width: 8,
        height: 8,
        borderRadius: 4,
        margin: 5,
        backgroundColor: '#f2b632',
        opacity: 0.5,
      });
      expect(style.transform).toEqual([{ translateY: 0 }]);
    }
  });

  it('without a tenant record draws three colourless dots that still move', () => {
    const loops = recordLoops();
    render(<LoadingDots />);
    expect(dots()).toHaveLength(3);
    for (const dot of dots()) {
      expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBeUndefined();
    }
    // One loop moves all three dots, unlike Preloader, which has a loop for each circle.
    expect(loops).toHaveLength(1);
    expect(loops[0].startedAt).toBeDefined();
  });

  it('lifts and lights dot 1 at 400 ms, dot 2 at 500, dot 3 at 600; all at rest at 1000, and again', () => {
    const loops = recordLoops();
    render(<LoadingDots empresaConfig={tenant} />);
    expect(loops).toHaveLength(1);
    const [pass] = loops;
    expect(pass.iterations ?? -1).toBe(-1);
    expect(pass.timings.every((t) => t.useNativeDriver === true && t.duration === 400)).toBe(true);

    // Each dot's opacity and offset run side by side: a rise, then a return.
    const peaks = (toValue: number) =>
      pass.timings.filter((t) => t.toValue === toValue).map((t) => (t.delay ?? 0) + 400);
    // A dot peaks at its delay plus the 400 ms rise: delays of 0, 100 and 200 give 400, 500 and
    // 600.
    expect(peaks(1)).toEqual([400, 500, 600]);
    expect(peaks(-10)).toEqual([400, 500, 600]);
    const returns = pass.timings.filter((t) => t.toValue === 0.5 || t.toValue === 0);
    // Three dots with two values each, opacity back to 0.5 and offset back to 0.
    expect(returns).toHaveLength(6);
    expect(returns.every((t) => !t.delay)).toBe(true);
    // A return has no delay of its own and begins when its rise ends, so the last dot is at rest
    // at 600 + 400 = 1000 ms.
    expect(Math.max(...peaks(1)) + 400).toBe(1000);
  });

  it('stops its loop when removed', () => {
    const loops = recordLoops();
    const { unmount } = render(<LoadingDots empresaConfig={tenant} />);
    // One pass takes 1000 ms, so the removal comes in the middle of the second, while the loop is
    // repeating.
    advance(1500);
    unmount();
    expect(loops[0].stopped).toBe(true);
  });
});

describe('PreloaderSpinner', () => {
  it.each([
    ['while the tenant record loads', { empresaConfig: undefined, loading: true }],
    ['when the record is missing', { empresaConfig: undefined, loading: false }],
  ])('draws nothing %s', (_case, props) => {
    render(<PreloaderSpinner {...props} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a pulse of 100 in the tenant colour, centred on a transparent area', () => {
    jest.useFakeTimers();
    const loops = recordLoops();
    const { unmount } = render(<PreloaderSpinner empresaConfig={tenant} loading={false} />);
    expect(screen.getByTestId('preloader-spinner')).toHaveStyle({
      flex: 1,
      backgroundColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('preloader-spinner-pulso')).toHaveStyle({
      width: 100,
      height: 100,
      backgroundColor: '#f2b632',
      marginBottom: 0,
    });
    expect(loops[0].timings[0]).toMatchObject({ useNativeDriver: true });
    unmount();
    expect(loops[0].stopped).toBe(true);
  });
});

describe('wrappers read the tenant provider', () => {
  // A promise the test resolves by hand: a server answer that awaits `opened` is held back until
  // `open` is called.
  function gate() {
    let open: () => void = () => {};
    const opened = new Promise<void>((resolve) => {
      // The Promise constructor runs this function at once, so `open` is already the real resolve
      // when gate returns it.
      open = resolve;
    });
    return { open, opened };
  }

  it('PreloaderWithConfig draws nothing while the record loads, then its circles at once, already cycling', async () => {
    const loops = recordLoops();
    const g = gate();
    const empresa = async (): Promise<Answer> => {
      await g.opened;
      return ok([aTenant({ cor_do_preloader: '#123456' })]);
    };
    // The render must not wait for the tenant here, because the reply cannot come before the gate
    // opens further down.
    const { server } = await renderWithTenant(<PreloaderWithConfig />, {
      empresa,
      waitForTenant: false,
    });
    expect(screen.queryByTestId('preloader')).toBeNull();
    // The loop is running while the screen is still empty, so the circles are already in motion
    // when they first appear.
    expect(loops[0]?.startedAt).toBeDefined();

    g.open();
    expect(await screen.findByTestId('preloader')).toBeTruthy();
    expect(circles()[0]).toHaveStyle({ backgroundColor: '#123456' });
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it.each([
    ['PreloaderWithConfig', <PreloaderWithConfig key="p" />],
    ['PreloaderSpinnerWithConfig', <PreloaderSpinnerWithConfig key="s" />],
  ])('%s draws nothing when the tenant request fails', async (_name, ui) => {
    // Silences console.log for this test; the shared afterEach restores it.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { server } = await renderWithTenant(ui, { tenant: null });
    // Shows that the request did go out, so the empty screen comes from its failure and not from a
    // request never made.
    expect(server.requestsFor('empresa')).toHaveLength(1);
    // The testIDs of both indicators start with "preloader", so one pattern serves both rows.
    expect(screen.queryByTestId(/^preloader/)).toBeNull();
  });

  it('PreloaderSpinnerWithConfig draws nothing while the record loads, and the spinner once it is there', async () => {
    const g = gate();
    await renderWithTenant(<PreloaderSpinnerWithConfig />, {
      empresa: async () => {
        await g.opened;
        return ok([aTenant({ cor_do_preloader: '#f2b632' })]);
      },
      waitForTenant: false,
    });
    // Checked before the gate opens; without this, a spinner drawn too early would go unnoticed.
    expect(screen.queryByTestId(/^preloader/)).toBeNull();

    g.open();
    expect(await screen.findByTestId('preloader-spinner-pulso')).toHaveStyle({
      backgroundColor: '#f2b632',
    });
  });
});
