import type { Perfil } from '../api/types';
import { memoryStore } from './memoryStore';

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
