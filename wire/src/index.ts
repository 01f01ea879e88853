export * from './json-writer.ts';
export * from './operations.ts';
export * from './replies.ts';
export * from './bodies.ts';
export * from './session.ts';
export * from './rules/index.ts';
