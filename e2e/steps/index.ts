export * from './hub';
export * from './inputs';
export * from './lists';
