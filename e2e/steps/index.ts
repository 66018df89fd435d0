export * from './hub';
export * from './lists';
