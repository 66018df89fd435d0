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

/** The PDF writer's set-up (fonts, right-to-left text, rendering), for other modules' documents. */
export const loadPdfWriter = () => import('./views/pdf_writer');
