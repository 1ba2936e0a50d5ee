/*
 * Checks a coupon card's status line against a fixed clock. Each row lays a few fields over one
 * available base coupon, passes NOW as the current time and compares the wording and the
 * highlight. A second test covers the redemption time on its own.
 */
import { formatDateTime } from '../../core/services/formats';
import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import type { Coupon } from '../coupon';
import { getBannerStatus } from './coupon-banner';

const NOW = Date.parse('2026-06-10T12:00:00Z');
const HOUR = 3600_000;
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
/**
 * The end lies 3 * 24 + 5 = 77 hours after NOW, which reads as 3 days left.
 */
const base: Coupon = {
  couponId: 'c',
  status: 1,
  releaseDate: at(-48),
  endDate: at(3 * 24 + 5),
  redeemMethod: 0,
  maxQuantity: 10,
  totalRedeemQuantity: 2,
};

describe('getBannerStatus', () => {
  // Rows with two matching conditions pin the order of the rules: an expired coupon stays Expired
  // even when redeemed. The display-only row has a maximum of 0 and no availability, yet still
  // shows its time left. at(0.005) is only 18 seconds ahead and already expects Expired.
  it.each<[string, Partial<Coupon>, boolean, string, boolean]>([
    ['an expired coupon, even when redeemed', { endDate: at(-1), isRedeemed: true }, true, 'Expired', false],
    ['a coming-soon coupon', { status: 0 }, true, 'Coming Soon', false],
    ['an expired coming-soon coupon', { status: 0, endDate: at(-1) }, true, 'Expired', false],
    ['a redeemed coupon', { isRedeemed: true, redeemDate: at(-2) }, true, 'Redeemed', false],
    ['a fully redeemed coupon', { maxQuantity: 5, totalRedeemQuantity: 5 }, true, 'Fully Redeemed', false],
    ['an unavailable coupon', {}, false, 'Out Of Stock', false],
    ['an available coupon', {}, true, '3 days left', false],
    [
      'an available coupon showing its quantity',
      { showAvailableRedemptionQty: true, availableRedemptionQty: 12 },
      true,
      '3 days left / 12 Qty',
      true,
    ],
    [
      'a display-only coupon, used up and unavailable, without quantity',
      { redeemMethod: 4, maxQuantity: 0, totalRedeemQuantity: 0, showAvailableRedemptionQty: true },
      false,
      '3 days left',
      false,
    ],
    ['a coupon in its last minute', { endDate: at(0.005) }, true, 'Expired', false],
    ['a coupon without a maximum', { maxQuantity: undefined }, true, '3 days left', false],
  ])('%s shows "%s"', (_name, fields, available, text, highlighted) => {
    const banner = getBannerStatus({ ...base, ...fields }, available, EN_TEXTS, NOW);
    expect({ text: banner.text, highlighted: banner.highlighted }).toEqual({ text, highlighted });
  });

  it('records the redemption time only when the coupon is found redeemed', () => {
    // The expected value goes through the same formatter, so the machine's time zone doesn't
    // matter.
    expect(getBannerStatus({ ...base, isRedeemed: true, redeemDate: at(-2) }, true, EN_TEXTS, NOW).redeemDate).toBe(
      formatDateTime(at(-2)),
    );
    expect(
      getBannerStatus({ ...base, isRedeemed: true, endDate: at(-1) }, true, EN_TEXTS, NOW).redeemDate,
    ).toBeUndefined();
  });
});
