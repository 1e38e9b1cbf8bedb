// The action layer: every action of the app, by name.
export * from './core';
