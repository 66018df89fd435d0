export { type Container, di, type Key, type LazyPutOptions, type PutOptions } from './container';
export { Controller, type ControllerArgs, type ControllerResult } from './controller';
export {
  type BackHandler,
  type Binding,
  DEFAULT_PAGE_DURATION,
  type DialogOptions,
  type DialogTransition,
  defineRoute,
  type GuardResult,
  type LoadedRoute,
  type Navigator,
  nav,
  type OpenOutcome,
  type RouteDefinition,
  type RouteEntry,
  type RouteGuard,
  type ScreenModule,
  type SheetOptions,
  type StackEntry,
  type TransitionKind,
} from './navigator';
export { type EntryErrorView, NavigatorView, useController, useStackEntry } from './navigator_view';
export type { ArgsOf, ArgsParam, ResultOf, RouteName, RouteTypes } from './routes';
export { type SnackbarHost, type SnackbarOptions, snackbarHost } from './snackbar_host';
