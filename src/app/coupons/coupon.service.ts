import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, map, throwError } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import type { ApiResponse } from '../core/api/api-response';
import { MARKETING_TYPE, ROUTES } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { UserService } from '../core/services/user.service';
import { CacheService } from '../core/storage/cache.service';
import { LanguageService } from '../core/i18n/language.service';
import type { AwardCouponBody, AwardResult } from './award-result';
import type { CatalogueList } from './catalogue';
import type { Coupon } from './coupon';
import type { CouponCategory, CouponCategoryList } from './coupon-category';
import { isValidUUID } from './coupon-id';
import type { CouponList, CouponQuery } from './coupon-query';
import type { CouponRedeemQr } from './coupon-redeem-qr';
import { getSortParams, type CouponSortOption, type CouponSortParams } from './coupon-sort';

/** Query values as the HTTP client takes them; absent values are left out. */
type QueryValues = Record<string, string | number | boolean | readonly (string | number | boolean)[] | undefined>;

/** The body of a redemption: the PIN only when one is given. */
export interface RedeemCouponBody {
  couponId: string;
  pin?: string;
}

/**
 * Every coupon call of the app: lists, detail, availability, save, redemption and its QR code, awards by scanned
 * code, categories and catalogues; plus the coupon logic several screens share (the saved mark of a held list,
 * opening a detail with its interaction mark, sort choices as query values). Holds no state between calls.
 */
@Injectable({ providedIn: 'root' })
export class CouponService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly helper = inject(HelperService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly languageService = inject(LanguageService);

  getCoupons(query: CouponQuery): Observable<CouponList> {
    return this.data(this.http.get<ApiResponse<CouponList>>(API_ENDPOINTS.COUPON.GET_COUPONS, this.params(query)));
  }

  /**
   * Any non-empty id: an awarded coupon's id comes from a scanned code in whatever form its issuer gave it, and goes
   * out as one percent-encoded path segment.
   */
  getCouponById(couponId: string): Observable<Coupon> {
    return this.withId(
      couponId,
      (id) => this.data(this.http.get<ApiResponse<Coupon>>(API_ENDPOINTS.COUPON.GET_COUPON_BY_ID(id))),
      (id) => typeof id === 'string' && id !== '',
    );
  }

  /** Redeems the coupon; `pin` goes out only when given. */
  redeemCoupon(couponId: string, pin?: string): Observable<unknown> {
    const body: RedeemCouponBody = pin === undefined ? { couponId } : { couponId, pin };
    return this.data(this.http.post<ApiResponse>(API_ENDPOINTS.COUPON.REDEEM_COUPON, body));
  }

  /** Saves an unsaved coupon, unsaves a saved one. */
  saveCoupon(couponId: string): Observable<unknown> {
    return this.withId(couponId, (id) =>
      this.data(this.http.post<ApiResponse>(API_ENDPOINTS.COUPON.SAVE_COUPON(id), {})),
    );
  }

  /** The categories (absent when the reply has no `data`). */
  getCouponCategory(query: QueryValues): Observable<CouponCategory[] | undefined> {
    return this.http
      .get<ApiResponse<CouponCategoryList | null | undefined>>(
        API_ENDPOINTS.COUPON.GET_COUPON_CATEGORY,
        this.params(query),
      )
      .pipe(map((reply) => reply.data?.couponCategories));
  }

  /** The catalogues; the reply is also cached under the key (a fresh random key when none is given). */
  getCatalogue([query, cacheKey]: [QueryValues, string?]): Observable<CatalogueList> {
    const key = cacheKey || this.helper.randomString();
    return this.data(
      this.http.get<ApiResponse<CatalogueList>>(API_ENDPOINTS.COUPON.GET_CATALOGUE, this.params(query)),
    ).pipe(
      map((data) => {
        this.cache.setCache(key, data);
        return data;
      }),
    );
  }

  /** True while the coupon can still be obtained and redeemed; false means out of stock. */
  getAvailableCoupon(couponId: string): Observable<boolean> {
    return this.withId(couponId, (id) =>
      this.data(this.http.get<ApiResponse<boolean>>(API_ENDPOINTS.COUPON.GET_AVAILABLE_COUPON(id))),
    );
  }

  awardCouponByQR(body: AwardCouponBody): Observable<AwardResult> {
    return this.data(this.http.post<ApiResponse<AwardResult>>(API_ENDPOINTS.COUPON.AWARD_COUPON_BY_QR, body));
  }

  generateQRCoupon(couponId: string): Observable<CouponRedeemQr> {
    return this.withId(couponId, (id) =>
      this.data(this.http.get<ApiResponse<CouponRedeemQr>>(API_ENDPOINTS.COUPON.GENERATE_QR_COUPON(id))),
    );
  }

  getMyCoupon(query: { page: number; perPage: number }): Observable<CouponList> {
    return this.data(this.http.get<ApiResponse<CouponList>>(API_ENDPOINTS.COUPON.GET_MY_COUPON, this.params(query)));
  }

  /** A new list of shallow copies in which the coupon with the id has its saved mark flipped. */
  toggleCoupon(couponId: string | undefined, list: readonly Coupon[]): Coupon[] {
    return list.map((coupon) =>
      coupon.couponId === couponId ? { ...coupon, isSaved: !coupon.isSaved } : { ...coupon },
    );
  }

  /**
   * Opens the coupon's detail with the given state plus `couponId`, then sends the interaction mark without
   * waiting for it (its failure goes to the app's error handler).
   */
  handleNavigateDetail(event: Event | null | undefined, coupon: Coupon, state?: Record<string, unknown>): void {
    event?.stopPropagation();
    const couponId = coupon.couponId ?? '';
    void this.navCtrl.navigateForward(ROUTES.COUPON_DETAIL(couponId), { state: { ...state, couponId } });
    this.userService.userInteraction({ refId: couponId, marketingType: MARKETING_TYPE.Coupon }).subscribe();
  }

  getSortParams(option?: CouponSortOption | null): CouponSortParams {
    return getSortParams(option);
  }

  private data<T>(reply: Observable<ApiResponse<T>>): Observable<T> {
    return reply.pipe(map((envelope) => envelope.data));
  }

  /** The request for a coupon id, or a refusal with the invalid-coupon text when the id is not a UUID (or `accepts`). */
  private withId<T>(
    couponId: string,
    request: (id: string) => Observable<T>,
    accepts: (id: unknown) => boolean = isValidUUID,
  ): Observable<T> {
    if (accepts(couponId)) {
      return request(couponId);
    }
    const message = this.languageService.getLanguage().COUPON.COUPON_ID_NOT_FOUND;
    return throwError(() => new HttpErrorResponse({ status: 400, statusText: 'Bad Request', error: { message } }));
  }

  private params(query: object): { params: HttpParams } {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(query as QueryValues)) {
      if (value === undefined || value === null) continue;
      for (const item of Array.isArray(value) ? value : [value]) {
        params = params.append(key, String(item));
      }
    }
    return { params };
  }
}
