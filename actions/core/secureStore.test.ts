/*
 * Checks the store's single queue: calls run in the order issued, and a failure reaches only its
 * own caller.
 */
import { memoryStore, memoryStoreFailures } from '../../test/memoryStore';
import { secureStore } from './secureStore';

describe('secure store', () => {
  it('applies calls in the order they are issued, so a read sees the write before it', async () => {
    // All four calls are issued before any is awaited, so only the queue can give "[1]" to the
    // first read and null to the second.
    const write = secureStore.set('Carrinho', '[1]');
    const read = secureStore.get('Carrinho');
    const remove = secureStore.delete('Carrinho');
    const readAfter = secureStore.get('Carrinho');

    await write;
    await expect(read).resolves.toBe('[1]');
    await remove;
    await expect(readAfter).resolves.toBeNull();
  });

  it('a failed write does not stop the calls queued after it', async () => {
    memoryStoreFailures.failingWrites.add('Cupom');
    const failing = secureStore.set('Cupom', '{"cupom":"A"}');
    const next = secureStore.set('Carrinho', '[]');
    await expect(failing).rejects.toThrow();
    await next;
    expect(memoryStore.get('Carrinho')).toBe('[]');
  });
});
