/**
 * Exports nothing; the empty export makes this a module to TypeScript.
 */
export {};
