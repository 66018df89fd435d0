// Test-build routes of the PDF pieces; each page (and its PDF libraries) loads when it opens.
import type { RouteEntry } from '@/core';

export const pdfTestRoutes: RouteEntry[] = [
  {
    name: '/e2e_pdf_chart',
    load: async () => ({ view: (await import('./test_routes_pdf_page')).PdfChartTestPage }),
  },
  {
    name: '/e2e_pdf_text',
    load: async () => ({ view: (await import('./test_routes_pdf_page')).PdfTextTestPage }),
  },
];
