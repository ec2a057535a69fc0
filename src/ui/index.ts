export * from './foundation';
export * from './kit';
