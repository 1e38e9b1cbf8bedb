/*
 * Covers both ways the scheduler can go by swapping the global idle callback, which it looks up at
 * each call, so one import serves both tests.
 */
import { quandoOcioso } from './quandoOcioso';

describe('quandoOcioso', () => {
  const global = globalThis as { requestIdleCallback?: unknown };
  const antes = global.requestIdleCallback;
  afterEach(() => {
    // Where the platform had none this leaves undefined, which the scheduler's function check
    // treats as absent.
    global.requestIdleCallback = antes;
  });

  it('waits for the idle moment the platform gives, with no deadline', () => {
    const pedidos: unknown[][] = [];
    global.requestIdleCallback = (...args: unknown[]) => pedidos.push(args);
    const tarefa = jest.fn();
    quandoOcioso(tarefa);
    expect(tarefa).not.toHaveBeenCalled();
    expect(pedidos).toHaveLength(1);
    // A deadline would travel as a second argument, an options object.
    expect(pedidos[0]).toHaveLength(1);
    (pedidos[0][0] as () => void)();
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it('runs on the next turn where the platform has no idle callback', async () => {
    global.requestIdleCallback = undefined;
    const tarefa = jest.fn();
    quandoOcioso(tarefa);
    expect(tarefa).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tarefa).toHaveBeenCalledTimes(1);
  });
});
