import type { Perfil } from '../api/types';
import { aProfile, aTenant } from './builders';
import { ok, startServerDouble, type AnswerFor, type ServerDouble } from './serverDouble';
import { seedProfile } from './session';

/** Waits until the condition holds (a reply reached its handler, say); fails after the timeout. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('until: a condição não se cumpriu');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A logged-in customer and a server double answering the tenant record. */
export async function startAccountSession(
  answers: Record<string, AnswerFor> = {},
  perfil: Perfil = aProfile(),
): Promise<ServerDouble> {
  const server = await startServerDouble({ empresa: ok([aTenant()]), ...answers });
  seedProfile(perfil);
  return server;
}

/** The developer log's "ERRO" entries seen by a console.log spy. */
export function erroEntries(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter((call) => call[0] === 'ERRO');
}
