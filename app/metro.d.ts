// Metro's prefetch of a lazily loaded module: its file is fetched (in the
// browser build) and the module defined, but not run.
declare function __prefetchImport(modulo: string): void;
