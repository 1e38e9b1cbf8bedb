import { quandoOcioso } from './quandoOcioso';

describe('quandoOcioso', () => {
  const global = globalThis as { requestIdleCallback?: unknown };
  const antes = global.requestIdleCallback;
  afterEach(() => {
    global.requestIdleCallback = antes;
  });

  it('waits for the idle moment the platform gives, with a cap', () => {
    const pedidos: [() => void, unknown][] = [];
    global.requestIdleCallback = (tarefa: () => void, opcoes: unknown) =>
      pedidos.push([tarefa, opcoes]);
    const tarefa = jest.fn();
    quandoOcioso(tarefa, 500);
    expect(tarefa).not.toHaveBeenCalled();
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0][1]).toEqual({ timeout: 500 });
    pedidos[0][0]();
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
