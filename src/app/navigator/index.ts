export { navigator, type BackGuard, type RouteBuilder, type RouteEntry } from './navigator';
export { NavigatorHost } from './NavigatorHost';
export { useRoute, useBackGuard, routeHandle, topRouteHandle, type RouteHandle } from './routeContext';
