import type { Router } from '@angular/router';

/** The path of a URL text, without its query and fragment. */
export function pathOf(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

/** The path of the router's current URL. */
export function currentPath(router: Router): string {
  return pathOf(router.url);
}
