/*
 * Exercises the publish and subscribe table by recording which handlers ran, in what order and
 * with what data. The tests share the one `EventEmitter` object, so its map is emptied after each
 * of them; otherwise handlers left under `e` would run in the next test.
 */
import { EventEmitter } from './eventBus';

afterEach(() => {
  EventEmitter.events.clear();
});

describe('EventEmitter', () => {
  it('calls the handlers of the event in subscription order with the same data object', () => {
    const calls: [string, unknown][] = [];
    EventEmitter.subscribe('atualizarCarrinho', (d) => calls.push(['a', d]));
    EventEmitter.subscribe('atualizarCarrinho', (d) => calls.push(['b', d]));
    EventEmitter.subscribe('outro', (d) => calls.push(['outro', d]));
    const data = { carrinhoQtd: 2 };

    EventEmitter.dispatch('atualizarCarrinho', data);

    expect(calls.map(([who]) => who)).toEqual(['a', 'b']);
    // Identity, not equality: the handlers share one object, so a change made by one would be seen
    // by the next.
    expect(calls[0][1]).toBe(data);
    expect(calls[1][1]).toBe(data);
  });

  it('does nothing for an event nobody subscribed to', () => {
    expect(() => EventEmitter.dispatch('ninguem', {})).not.toThrow();
  });

  it('works on the list as it stood when the dispatch began', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const leaving = () => calls.push('leaving');
    // Changes the subscriptions while the dispatch is under way. The dispatch walks a copy, so
    // `leaving` still gets this event and `late` waits for the next.
    EventEmitter.subscribe('e', () => {
      calls.push('first');
      EventEmitter.subscribe('e', late);
      EventEmitter.unsubscribe('e', leaving);
    });
    EventEmitter.subscribe('e', leaving);

    EventEmitter.dispatch('e');
    expect(calls).toEqual(['first', 'leaving']);

    // Emptied in place, because the handlers hold on to this very array.
    calls.length = 0;
    EventEmitter.dispatch('e');
    // The first handler subscribes `late` once more during this dispatch.
    expect(calls).toEqual(['first', 'late']);
  });

  it('calls a handler subscribed twice twice, and one unsubscribe removes both', () => {
    const handler = jest.fn();
    EventEmitter.subscribe('e', handler);
    EventEmitter.subscribe('e', handler);
    EventEmitter.dispatch('e', 1);
    expect(handler).toHaveBeenCalledTimes(2);

    EventEmitter.unsubscribe('e', handler);
    EventEmitter.dispatch('e', 2);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('compares handlers by identity and ignores unknown names and handlers', () => {
    const handler = jest.fn();
    EventEmitter.subscribe('e', handler);
    // The wrapper is a new function, so it matches no entry and `handler` stays subscribed.
    EventEmitter.unsubscribe('e', () => handler());
    EventEmitter.unsubscribe('nunca', handler);
    EventEmitter.dispatch('e');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('stops at a failing handler and hands the failure to the publisher', () => {
    const after = jest.fn();
    EventEmitter.subscribe('e', () => {
      throw new Error('falhou');
    });
    EventEmitter.subscribe('e', after);
    expect(() => EventEmitter.dispatch('e')).toThrow('falhou');
    expect(after).not.toHaveBeenCalled();
  });
});
