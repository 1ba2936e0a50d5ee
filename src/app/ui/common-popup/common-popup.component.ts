import { Component, ElementRef, OnDestroy, computed, effect, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ROUTES } from '../../core/constants';
import { BreakAfterDotPipe } from '../../core/services/break-after-dot';
import { LanguageService } from '../../core/i18n/language.service';
import { CouponInfoComponent } from '../coupon-info/coupon-info.component';
import type { CouponSummary } from '../coupon-info/coupon-summary';

/** "confirm", "success" or "fail"; any other value shows an empty popup. */
export type CommonPopupType = 'confirm' | 'success' | 'fail' | string;

/** A description that is not a text: an awarded coupon or collectible. */
export type CommonPopupRecord = Record<string, unknown>;

/** The coupon of a success popup. */
export type AwardedCoupon = CouponSummary & { couponId: unknown };

/**
 * The one confirm / success / failure popup. Its holder owns the open state and the texts and closes it in its
 * handlers: the popup never closes itself on a button tap. Tapping outside closes it and reports `onDidmiss`.
 */
@Component({
  selector: 'app-common-popup',
  imports: [IonModal, IonButton, TranslatePipe, BreakAfterDotPipe, CouponInfoComponent],
  templateUrl: './common-popup.component.html',
  styleUrl: './common-popup.component.scss',
})
export class CommonPopupComponent implements OnDestroy {
  readonly isOpen = input(false);
  readonly type = input<CommonPopupType>('confirm');
  readonly title = input('');
  readonly desc = input<string | CommonPopupRecord | null | undefined>('');
  readonly btnPrimaryText = input('Confirm');
  readonly btnSecondaryText = input('Cancel');
  // The output names are the ones the screens bind.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onClickPrimary = output<Event>();
  readonly onClickSecondary = output<Event>();
  readonly onDidmiss = output<Event>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  /** Absent until the popup first opens. */
  private readonly modal = viewChild<string, ElementRef<HTMLIonModalElement>>('modal', { read: ElementRef });
  /** The popup once created, kept here: the query above is emptied before the destroy hook runs. */
  private modalElement: HTMLIonModalElement | null = null;
  private destroyed = false;

  constructor() {
    effect(() => {
      this.modalElement = this.modal()?.nativeElement ?? this.modalElement;
    });
  }

  readonly descText = computed(() => {
    const desc = this.desc();
    return this.isString(desc) ? desc : '';
  });
  readonly coupon = computed(() => {
    const desc = this.desc();
    return !this.isString(desc) && desc && 'couponId' in desc ? (desc as unknown as AwardedCoupon) : null;
  });

  isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  handleClickPrimary(event: Event): void {
    this.onClickPrimary.emit(event);
  }

  handleClickSecondary(event: Event): void {
    if (this.isBackToHome(this.btnSecondaryText())) {
      void this.navCtrl.navigateBack(ROUTES.HOME, { animated: true });
    }
    this.onClickSecondary.emit(event);
  }

  handleDidmiss(event: Event): void {
    if (!this.destroyed) {
      this.onDidmiss.emit(event);
    }
  }

  /**
   * An open popup lives outside its screen's elements (the toolkit moves it to the top of the document), so it
   * would stay on screen after the screen is gone: close it with the screen.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.isOpen()) {
      void this.modalElement?.dismiss();
    }
  }

  /** The back-to-home label of the current language, as a translation or as an in-code text. */
  private isBackToHome(label: string): boolean {
    if (!label) {
      return false;
    }
    const labels = [
      this.translate.instant('BTN.BACK_TO_HOME'),
      this.languageService.getSelectedLanguageObj().BUTTON.BACK_TO_HOME,
    ];
    return labels.includes(label);
  }
}
