import type { DataServiceBase } from '../data_service_base';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments
export type FacadeBase = new (...args: any[]) => DataServiceBase;
