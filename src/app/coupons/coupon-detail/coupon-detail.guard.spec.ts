/*
 * Checks which route ids let the coupon detail open. Each row sets a route's parameter, calls the
 * guard directly and expects either true or a redirect tree to the home tab.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap } from '@angular/router';
import { CouponDetailGuard } from './coupon-detail.guard';

const ID = 'b563c34b-29c1-48c9-896d-8f43350e5cd6';

describe('CouponDetailGuard', () => {
  it.each<[string | null, boolean]>([
    [ID, true],
    [ID.toUpperCase(), true],
    ['12345', false],
    [ID.replace(/-/g, ''), false],
    [`${ID}0`, false],
    [` ${ID}`, false],
    ['', false],
    [null, false],
  ])('the id %j opens the detail: %s', (id, admitted) => {
    TestBed.configureTestingModule({});
    const guard = TestBed.inject(CouponDetailGuard);
    // A null id leaves the key out of the map, so the guard reads a missing parameter, not an
    // empty one.
    const route = { paramMap: convertToParamMap(id === null ? {} : { id }) } as ActivatedRouteSnapshot;
    const answer = guard.canActivate(route);
    if (admitted) {
      expect(answer).toBe(true);
    } else {
      expect(answer).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/tabs/home');
    }
  });
});
