/*
 * Declares the '/call' route, whose screen code arrives by dynamic import.
 */
import { defineRoute } from '@/core';

export const contactRoutes = [
  defineRoute({
    name: '/call',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/contact'),
  }),
];
