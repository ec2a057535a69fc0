export type {
  DialogHandle,
  DialogOptions,
  EntryKind,
  NavigationGuard,
  NavigationRequest,
  RouteAware,
  RouteDefinition,
  StackEntry,
} from './types';
export {
  Navigator,
  appNavigator,
  SLIDE_MS,
  SLIDE_CURVE,
  DEFAULT_PAGE_BACKGROUND,
  type Layer,
  type LayerPhase,
  type NavigatorOptions,
} from './navigator';
export { RouteObserver, routeObserver } from './routeObserver';
export { NavigatorHost, SLIDE_FALLBACK_MS } from './NavigatorHost';
export {
  EntryContext,
  useCurrentEntry,
  useIsTopEntry,
  useStillOpen,
  useRouteAware,
  useWillPop,
  type EntryScope,
} from './hooks';
export { installBackKey, type BackKeyOptions, type BackKeySource } from './backKey';
export { XRouter, AuthGuard } from './XRouter';
export { MissingPageError, RouterMap, ROUTES, RouteQueries } from './RouterMap';
export * from './arguments';
export type { RouteArgsMap, RouteArgs, RouteArgsParam, RoutePathOf } from './routeArgs';
export { lazyPage, type LazyPageBuilder } from './lazyPage';
export { checkTabs, TAB_INDEXES } from './tabs';
export type { TabDefinition, TabIndex, TabProps } from './tabs';
