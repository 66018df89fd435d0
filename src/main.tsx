import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { RouteEntry, RouteName } from './core';
import { fireStart } from './fire_start';
import { MyApp } from './my_app';

/**
 * The first frame, with the push set-up beside it: the notification question (which waits for the
 * student's answer) never holds the splash back.
 */
export async function main(): Promise<void> {
  void fireStart();
  const root = document.getElementById('root');
  if (!root) return;
  let initialRoute: RouteName | undefined;
  let extraRoutes: RouteEntry[] | undefined;
  if (import.meta.env.VITE_TEST_ROUTES) {
    const { installTestRoutes, testRoutes } = await import('./e2e_routes/routes');
    initialRoute = installTestRoutes();
    extraRoutes = testRoutes();
  }
  // Each page and dialog catches what its drawing throws and logs it once itself.
  createRoot(root, { onCaughtError: () => {} }).render(
    <StrictMode>
      <MyApp initialRoute={initialRoute} extraRoutes={extraRoutes} />
    </StrictMode>,
  );
}

void main();
