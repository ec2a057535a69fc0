import type { MainHomePageArguments, ResultPageArguments } from './arguments';

/**
 * The argument record of each route path, for the type check of `push`, `replace` and
 * `pushAndRemoveUntil`. Each feature adds its own pages in its routes file:
 *
 *   declare module '@/navigation' {
 *     interface RouteArgsMap { '/veh-detail-page': VehDetailPageArguments }
 *   }
 *
 * A record the page can do without is written `X | undefined`, a page that takes none `undefined`.
 * A path that is not listed (a test route) takes any record, checked when built.
 */
export interface RouteArgsMap {
  '/': undefined;
  '/main-home-page': MainHomePageArguments | undefined;
  '/result-page': ResultPageArguments;
}

/** The route path of a full path: "/goods-source-detail?goodSrcId=1" is "/goods-source-detail". */
export type RoutePathOf<P extends string> = P extends `${infer Path}?${string}` ? Path : P;

/** The argument record of the route `P` (unknown for a path that is not listed). */
export type RouteArgs<P extends string> =
  RoutePathOf<P> extends keyof RouteArgsMap ? RouteArgsMap[RoutePathOf<P>] : unknown;

/** The rest parameter that carries the record: required, optional or any, as the map says. */
export type RouteArgsParam<P extends string> =
  RoutePathOf<P> extends keyof RouteArgsMap
    ? undefined extends RouteArgsMap[RoutePathOf<P>]
      ? [args?: RouteArgsMap[RoutePathOf<P>]]
      : [args: RouteArgsMap[RoutePathOf<P>]]
    : [args?: unknown];
