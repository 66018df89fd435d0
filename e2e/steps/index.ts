export * from './hub';
export * from './inputs';
