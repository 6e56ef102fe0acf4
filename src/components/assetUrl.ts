/**
 * The address of a picture or icon shipped under public/, given its asset path
 * ("images/logo.png", "assets/home.svg"); it follows the base the app is served from.
 */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
