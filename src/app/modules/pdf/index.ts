/*
 * Declares the `/pdf` route, whose screen code loads through a dynamic import.
 */
import { defineRoute } from '@/core';

export type { PdfArgs } from './controllers/pdf_controller';

export const pdfRoutes = [
  defineRoute({
    name: '/pdf',
    title: 'PDF',
    transition: 'standard',
    durationMs: 500,
    load: () => import('./screens/pdf'),
  }),
];
