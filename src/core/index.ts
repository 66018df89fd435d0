export { type Container, di, type Key, type LazyPutOptions, type PutOptions } from './container';
export { Controller } from './controller';
export {
  type Binding,
  DEFAULT_PAGE_DURATION,
  type DialogOptions,
  type DialogTransition,
  type GuardResult,
  type LoadedRoute,
  type Navigator,
  nav,
  type RouteEntry,
  type RouteGuard,
  type SheetOptions,
  type StackEntry,
  type TransitionKind,
} from './navigator';
export { NavigatorView, useController, useStackEntry } from './navigator_view';
export { type SnackbarHost, type SnackbarOptions, snackbarHost } from './snackbar_host';
