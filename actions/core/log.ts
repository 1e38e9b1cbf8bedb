import { describeError } from '../../api/ApiError';

/**
 * The developer log. It is never shown to the user and is silent in release
 * builds. Never pass push tokens, passwords or notification contents here.
 */
export function devLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(...parts.map((p) => (p instanceof Error ? describeError(p) : p)));
}

/** "ERRO" and the error, the entry of every wrapped action that failed. */
export function logErro(error: unknown): void {
  devLog('ERRO', error);
}
