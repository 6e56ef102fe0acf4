export { navigator, type BackGuard, type RouteEntry } from './navigator';
export type { ArgsOf, NoArgs, ScreenArgs, ScreenName, ScreenTable, TableScreen } from './screens';
export { NavigatorHost } from './NavigatorHost';
export { useBackGuard, useOpener, useRoute, type Opener, type RouteHandle } from './routeContext';
