// Test-build route of the bar-chart kit; the page (and chart.js with it) loads when it opens.
import type { RouteEntry } from '@/core';

export const chartTestRoutes: RouteEntry[] = [
  {
    name: '/e2e_charts',
    load: async () => ({ view: (await import('./test_routes_charts_page')).ChartsTestPage }),
  },
];
