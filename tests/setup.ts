import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { appUiPort } from '@/app/app_ui_port';
import { expectNoRouteLeaks } from '@/core/testing';
import { setUiPort } from '@/services/data/ui_port';
import { layOutPagedLists, resetPagedListBox } from './paged_list_layout';

// findBy… and waitFor wait for their state up to 5 s: a loaded machine draws late.
configure({ asyncUtilTimeout: 5000 });

// The services show their dialogs and snackbars through the app's kit, as after start-up.
setUiPort(appUiPort);

// Paged lists get a box and rows a height, so that they draw the rows in view.
layOutPagedLists();

// A passing test's logs (request logs, lifecycle lines) are dropped; a failing test prints them.
const quiet = ['log', 'info', 'debug', 'warn', 'error'] as const;
const original = Object.fromEntries(quiet.map((k) => [k, console[k]])) as Record<
  (typeof quiet)[number],
  (...args: unknown[]) => void
>;
let held: [(typeof quiet)[number], unknown[]][] = [];
for (const k of quiet) console[k] = (...args: unknown[]) => void held.push([k, args]);

beforeEach((ctx) => {
  resetPagedListBox();
  held = [];
  ctx.onTestFailed(() => {
    for (const [k, args] of held) original[k](...args);
    held = [];
  });
});

// Every test ends without an instance left to a route that closed.
afterEach(() => {
  expectNoRouteLeaks();
  cleanup();
});
