/*
 * Runs the route service on a real Angular router with a small route table, so query merging,
 * decoding and redirects are the router's own behaviour. `setup` brings the router to a start
 * address; the tests then change the query or navigate again and read the result back through the
 * service or `router.url`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouteService } from './route.service';

@Component({ template: '' })
class BlankPage {}

/**
 * The service is created before the first navigation because its constructor subscribes to router
 * events; created later, it would miss that `NavigationEnd`.
 */
async function setup(startUrl: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'coupons/discovery-coupon', component: BlankPage },
        { path: 'tabs/home', component: BlankPage },
        { path: 'old-home', redirectTo: 'tabs/home' },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const service = TestBed.inject(RouteService);
  await router.navigateByUrl(startUrl);
  return { router, service };
}

describe('RouteService', () => {
  it('merges new query parameters over the current ones and replaces the history entry', async () => {
    const { router, service } = await setup('/coupons/discovery-coupon?sortBy=newest&category=food');
    // The spy still calls the real `navigate`, so the address changes while the arguments are
    // recorded.
    const navigate = vi.spyOn(router, 'navigate');

    await service.appendQueryParams({ searchTxt: 'tea', category: 'drinks' });

    const query = router.parseUrl(router.url).queryParams;
    expect(router.parseUrl(router.url).root.children['primary'].toString()).toBe('coupons/discovery-coupon');
    // `category` is in both queries and the new `drinks` replaces `food`; `sortBy` is kept because
    // the merge leaves parameters it is not given.
    expect(query).toEqual({ sortBy: 'newest', category: 'drinks', searchTxt: 'tea' });
    expect(navigate.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
  });

  it('removes a parameter given as null and repeats one given as a list', async () => {
    const { router, service } = await setup('/coupons/discovery-coupon?sortBy=newest&searchTxt=tea');

    // Null drops `searchTxt`, and the list becomes `tag=a&tag=b` in list order.
    await service.appendQueryParams({ searchTxt: null, tag: ['a', 'b'] });

    expect(service.getQueryParam('searchTxt')).toBeNull();
    expect(service.getAllQueryParams('tag')).toEqual(['a', 'b']);
    expect(service.getQueryParam('sortBy')).toBe('newest');
    expect(router.url).toContain('tag=a&tag=b');
  });

  // The columns are label, parameter name, first value and all values. In the encoded row `%26` is
  // part of the value, not a separator, so `tea & milk` comes back as one value.
  it.each([
    ['a single value', 'sortBy', 'newest', ['newest']],
    ['the first of repeated values', 'tag', 'x', ['x', 'y']],
    ['an absent parameter', 'missing', null, []],
    ['an encoded value, decoded', 'searchTxt', 'tea & milk', ['tea & milk']],
  ])('reads %s', async (_case, name, first, all) => {
    const { service } = await setup('/coupons/discovery-coupon?sortBy=newest&tag=x&tag=y&searchTxt=tea%20%26%20milk');
    expect(service.getQueryParam(name)).toBe(first);
    expect(service.getAllQueryParams(name)).toEqual(all);
  });

  it('keeps the previous and current address of completed navigations, after redirects', async () => {
    const { router, service } = await setup('/coupons/discovery-coupon');
    await router.navigateByUrl('/old-home');

    // The start address moves to the previous one when the second navigation ends. The current
    // address is the redirect target because the service stores `urlAfterRedirects`, so
    // `/old-home` appears in neither.
    expect(service.currentUrl).toBe('/tabs/home');
    expect(service.getPreviousUrl()).toBe('/coupons/discovery-coupon');
  });
});
