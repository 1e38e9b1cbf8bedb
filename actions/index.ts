// The action layer: every action of the app, by name.
export * from './core';
export * from './account';
export * from './garage';
export * from './leads';
export * from './checklist';
export * from './commerce';
export * from './feed';
