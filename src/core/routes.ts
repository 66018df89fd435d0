// Route names with their argument and result types. The app fills `RouteTypes` by declaration
// merging in one file (src/app/routes/route_types.ts); everything here reads it.

/** Route name → `{ args; result }`. Empty here; see src/app/routes/route_types.ts. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface RouteTypes {}

export type RouteName = keyof RouteTypes & string;

/** The argument a route is opened with (`undefined` for none). */
export type ArgsOf<N extends RouteName> = N extends RouteName
  ? RouteTypes[N] extends { args: infer A }
    ? A
    : RouteTypes[N] extends { args?: infer A }
      ? A | undefined
      : undefined
  : never;

/** What a route's page gives back when it pops (`undefined` when it is closed without one). */
export type ResultOf<N extends RouteName> = N extends RouteName
  ? RouteTypes[N] extends { result: infer R }
    ? R
    : unknown
  : never;

/** The argument list of a navigation call: optional only when the route may open without one. */
export type ArgsParam<N extends RouteName> =
  undefined extends ArgsOf<N> ? [args?: ArgsOf<N>] : [args: ArgsOf<N>];
