import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router, type Params } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';

/** Previous and current address, query-parameter operations and a page trigger channel. */
@Injectable({ providedIn: 'root' })
export class RouteService {
  private readonly router = inject(Router);
  private readonly trigger = new BehaviorSubject<unknown>('');

  /** The address when the service was created, then the address of each completed navigation. */
  currentUrl: string = this.router.url;
  /** The address before `currentUrl`. */
  previousUrl = '';

  readonly trigger$ = this.trigger.asObservable();

  constructor() {
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      this.previousUrl = this.currentUrl;
      this.currentUrl = event.urlAfterRedirects;
    });
  }

  triggerForComponent(value: unknown): void {
    this.trigger.next(value);
  }

  /**
   * Merges the parameters over the current query and navigates to the same route, replacing the current history
   * entry. A list gives one parameter per element; null or undefined removes the parameter.
   */
  appendQueryParams(params: Params): Promise<boolean> {
    return this.router.navigate([], { queryParams: params, queryParamsHandling: 'merge', replaceUrl: true });
  }

  /** The value of the query parameter of the current address (the first when repeated), or null. */
  getQueryParam(name: string): string | null {
    return this.router.parseUrl(this.router.url).queryParamMap.get(name);
  }

  /** Every value of the query parameter of the current address, in order; an empty list when absent. */
  getAllQueryParams(name: string): string[] {
    return this.router.parseUrl(this.router.url).queryParamMap.getAll(name);
  }

  getPreviousUrl(): string {
    return this.previousUrl;
  }
}
