import type { RouteModule } from '../types';

// Endpoint modules of the demo server, in registration order. Add each new module here.
export const routeModules: readonly RouteModule[] = [];
