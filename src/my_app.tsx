import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { InitialBindings } from './app/initial_bindings';
import { AppPages } from './app/routes/app_pages';
import { bindScreenToWindow, screen } from './app/theme/screen_util';
import { AppThemeScope, appTheme } from './app/theme/theme';
import { NavigatorView, nav, type RouteEntry, type RouteName } from './core';
import { BaseWidget } from './widgets/base_widget';
import { EntryErrorFrame } from './widgets/entry_error_view';
import './my_app.css';

export const INITIAL_ROUTE: RouteName = '/splash';
export const APP_TITLE = 'Kemo Student';
const FRAME_WIDTH = 480;
const FRAME_HEIGHT = 690;
const LATER_ROUTES_DELAY_MS = 2000;

let started = false;

/** Registers the start-up services and opens the first route, once per run. */
export function startShell(pages: AppPages = new AppPages(), initialRoute: RouteName = INITIAL_ROUTE): void {
  if (started) return;
  started = true;
  new InitialBindings().dependencies();
  nav.setRoutes(pages.routes);
  // The rest of the table comes once the first screen is up, or with the first route it names.
  nav.addRoutesLater(() => pages.later(), LATER_ROUTES_DELAY_MS);
  void nav.offAll(initialRoute);
}

/** The page's own splash (index.html), drawn until the app's first page is on the screen. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes the page's splash away in the commit that draws the first page, before the browser
 * paints, so the app's first frame replaces it without a gap.
 */
const BootSplashHandOver = observer(function BootSplashHandOver(): null {
  const shown = nav.entries.length > 0;
  useLayoutEffect(() => {
    if (shown) document.getElementById(BOOT_SPLASH_ID)?.remove();
  }, [shown]);
  return null;
});

/** The root view: the phone frame on wide windows, and the shell inside it. */
export const MyApp = observer(function MyApp({
  initialRoute,
  extraRoutes,
}: {
  initialRoute?: RouteName;
  extraRoutes?: RouteEntry[];
}): ReactNode {
  const [ready, setReady] = useState(started);
  useEffect(() => {
    document.title = APP_TITLE;
    const unbind = bindScreenToWindow();
    startShell(new AppPages(extraRoutes), initialRoute);
    setReady(true);
    return unbind;
  }, [initialRoute, extraRoutes]);
  const framed = screen.width > FRAME_WIDTH;
  return (
    <div className={framed ? 'app-window app-window-framed' : 'app-window'}>
      <div
        className="app-frame"
        style={framed ? { width: FRAME_WIDTH, height: Math.min(FRAME_HEIGHT, screen.height) } : undefined}
      >
        <AppThemeScope theme={appTheme} className="app-safe-area">
          {ready ? <BaseWidget child={<NavigatorView errorView={EntryErrorFrame} />} /> : null}
          <BootSplashHandOver />
        </AppThemeScope>
      </div>
    </div>
  );
});
