import type { Perfil } from '../api/types';
import { aProfile, aTenant } from './builders';
import { memoryStore } from './memoryStore';
import { ok, serverDoublePerTest, type AnswerFor, type ServerDouble } from './serverDouble';

/** Puts a profile on the phone as a login leaves it. */
export function seedProfile(perfil: Perfil, options: { usuarioLogado?: string | null } = {}): void {
  const usuarioLogado = options.usuarioLogado === undefined ? 'true' : options.usuarioLogado;
  if (usuarioLogado !== null) memoryStore.set('usuarioLogado', usuarioLogado);
  memoryStore.set('userPerfil', JSON.stringify(JSON.stringify(perfil)));
}

/** The stored profile, decoded from its stored form, or undefined. */
export function storedProfile(): Perfil | undefined {
  const stored = memoryStore.get('userPerfil');
  return stored === undefined ? undefined : JSON.parse(JSON.parse(stored));
}

/**
 * In each test: a logged-in customer (`aProfile()`) and a double answering
 * the tenant record (`aTenant()`) and `answers`.
 */
export function customerSessionPerTest(answers: Record<string, AnswerFor> = {}): ServerDouble {
  const server = serverDoublePerTest({ empresa: ok([aTenant()]), ...answers });
  beforeEach(() => seedProfile(aProfile()));
  return server;
}
