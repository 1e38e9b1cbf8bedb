import { secureStore, STORE_KEYS } from './secureStore';

/**
 * The two stored cart lists and the rules that keep them whole:
 *
 * - each list's read, change and write runs as one step of a queue per key,
 *   so a second change starts from the list the first one left (two quick
 *   taps never lose one);
 * - clearing the cart issues its deletions at once (the secure store applies
 *   calls in issue order, so any read issued later sees them) and voids the
 *   changes queued before it, which would otherwise write the old cart back.
 *
 * Cart code that reads or rewrites `Carrinho` or `CarrinhoDetalhado` goes
 * through here, never straight to the secure store.
 */
export type CartKey = typeof STORE_KEYS.Carrinho | typeof STORE_KEYS.CarrinhoDetalhado;

const queues = new Map<CartKey, Promise<unknown>>();

// Bumped by each clearing; a change queued under an older value is void.
let generation = 0;

function enqueue<T>(key: CartKey, step: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(step, step);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** A stored list: a missing key is the empty list; text that is no JSON array fails. */
function parseList<T>(key: CartKey, stored: string | null): T[] {
  if (stored === null || stored === undefined) return [];
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new Error(`${key} armazenado não é uma lista`);
  return list as T[];
}

/** Reads a list after every change queued before this call. */
export function readCartList<T>(key: CartKey): Promise<T[]> {
  return enqueue(key, async () => parseList<T>(key, await secureStore.get(key)));
}

/**
 * Reads, changes and writes a list as one queued step. Resolves with the
 * list written, or with undefined when a clearing of the cart came after
 * this call (the change belonged to the cart that was cleared).
 */
export function updateCartList<T>(
  key: CartKey,
  change: (list: T[]) => T[],
): Promise<T[] | undefined> {
  const queuedIn = generation;
  return enqueue(key, async () => {
    const list = parseList<T>(key, await secureStore.get(key));
    if (queuedIn !== generation) return undefined;
    const next = change(list);
    await secureStore.set(key, JSON.stringify(next));
    return next;
  });
}

/**
 * Reads, changes and writes both lists as one queued step of both queues,
 * for a change that must keep a line and its units in step. `change` returns
 * the two lists to write, or undefined to write nothing. Resolves with what
 * `change` returned, or with undefined when a clearing of the cart came
 * after this call.
 */
export function updateCartLists<L, U>(
  change: (linhas: L[], unidades: U[]) => [L[], U[]] | undefined,
): Promise<[L[], U[]] | undefined> {
  const queuedIn = generation;
  const C = STORE_KEYS.Carrinho;
  const D = STORE_KEYS.CarrinhoDetalhado;
  const previous = Promise.all([queues.get(C), queues.get(D)]);
  const step = async (): Promise<[L[], U[]] | undefined> => {
    const linhas = parseList<L>(C, await secureStore.get(C));
    const unidades = parseList<U>(D, await secureStore.get(D));
    if (queuedIn !== generation) return undefined;
    const next = change(linhas, unidades);
    if (!next) return undefined;
    await secureStore.set(C, JSON.stringify(next[0]));
    await secureStore.set(D, JSON.stringify(next[1]));
    return next;
  };
  const run = previous.then(step, step);
  const settled = run.catch(() => undefined);
  queues.set(C, settled);
  queues.set(D, settled);
  return run;
}

/** Replaces a whole list (coupon replies, holder assignment), in queue order. */
export function writeCartList<T>(key: CartKey, list: T[]): Promise<T[] | undefined> {
  return updateCartList<T>(key, () => list);
}

/**
 * Marks the cart as cleared: changes queued before now are dropped. The
 * caller issues the deletions right after, before anything else can run.
 */
export function voidQueuedCartChanges(): void {
  generation += 1;
}
