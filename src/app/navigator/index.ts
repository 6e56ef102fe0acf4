export { navigator, type BackGuard, type RouteBuilder, type RouteEntry } from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { useBackGuard, useOpener, useRoute, type Opener, type RouteHandle } from './routeContext';
