/*
 * Declares the messages page's route, whose screen module loads through a dynamic import.
 */
import { defineRoute } from '@/core';

export const messagesRoutes = [
  defineRoute({
    name: '/message',
    transition: 'slideUp',
    durationMs: 500,
    load: () => import('./screens/messages'),
  }),
];
