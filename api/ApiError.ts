/** Why a server call failed. */
export type ApiFailureKind = 'transport' | 'http' | 'not-json' | 'not-success';

export class ApiError extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;
  readonly cause?: unknown;

  constructor(
    kind: ApiFailureKind,
    message: string,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = options.status;
    this.cause = options.cause;
  }
}

/** A short description of any failure, for the developer log and failure chains. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
