/*
 * Declares the three flash-card routes with their titles and a shared 500 ms transition; each
 * screen module is imported dynamically, when its load function is called.
 */
import { defineRoute } from '@/core';

export const kemoCardRoutes = [
  defineRoute({
    name: '/kemo_card_first',
    title: 'KEMO_CARD_FIRST',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/kemo_card_first'),
  }),
  defineRoute({
    name: '/kemo_card_activate',
    title: 'KEMO_CARD_ACTIVATE',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/kemo_card_activate'),
  }),
  defineRoute({
    name: '/kemo_card_play',
    title: 'KEMO_CARD_PLAY',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/kemo_card_play'),
  }),
];
