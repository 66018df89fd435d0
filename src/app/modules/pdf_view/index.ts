import { defineRoute } from '@/core';

export type { PdfViewArgs } from './controllers/pdf_view_controller';

// "/pdf_esd" and "/pdf_view" are one screen under two names.
export const pdfViewRoutes = (['/pdf_esd', '/pdf_view'] as const).map((name) =>
  defineRoute({
    name,
    title: 'PDF_VIEW',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/pdf_view'),
  }),
);
