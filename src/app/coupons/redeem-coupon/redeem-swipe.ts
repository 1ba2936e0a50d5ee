import { Injectable, inject, signal } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core';
import { RedeemScreen } from './redeem-screen';
import { SWIPE_COMPLETE_SHARE } from './redeem-view';

/** The swipe view: a knob dragged along a track redeems once it has travelled far enough. */
@Injectable()
export class RedeemSwipe {
  private readonly gestureCtrl = inject(GestureController);
  private readonly screen = inject(RedeemScreen);

  /** The knob's travel in the current gesture, px. */
  readonly translateX = signal(0);
  swipeInProgress = false;
  /** The travel that completes a swipe, measured at each move. */
  colWidth?: number;
  private gesture?: Gesture;
  /** The outlet's back-swipe as it was before the swipe view switched it off. */
  private outletSwipe: { outlet: HTMLIonRouterOutletElement; enabled: boolean } | null = null;

  /**
   * A horizontal drag of the knob; released at 85 % of the track's row it calls `complete`, and the knob springs
   * back.
   */
  create(knob: HTMLElement | undefined, complete: () => void): void {
    this.destroy();
    if (!knob) return;
    this.gesture = this.gestureCtrl.create({
      el: knob,
      gestureName: 'swipe',
      direction: 'x',
      threshold: 10,
      onStart: () => {
        this.swipeInProgress = true;
        this.translateX.set(0);
      },
      onMove: (detail) => this.handleSwipeMove(knob, detail),
      onEnd: () => {
        const travel = this.translateX();
        if (travel > 0 && this.colWidth !== undefined && travel >= this.colWidth) {
          complete();
        }
        this.swipeInProgress = false;
        this.translateX.set(0);
      },
    });
    this.gesture.enable(true);
  }

  destroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }

  /**
   * The knob starts where the page's back-swipe begins (the left edge), which would take the drag: the back-swipe
   * of the outlet holding `host` is off while the swipe view is shown.
   */
  holdBackSwipe(host: HTMLElement): void {
    const outlet = host.closest('ion-router-outlet');
    if (!outlet || this.outletSwipe !== null) return;
    this.outletSwipe = { outlet, enabled: outlet.swipeGesture !== false };
    outlet.swipeGesture = false;
  }

  releaseBackSwipe(): void {
    if (this.outletSwipe === null) return;
    this.outletSwipe.outlet.swipeGesture = this.outletSwipe.enabled;
    this.outletSwipe = null;
  }

  private handleSwipeMove(knob: HTMLElement, detail: GestureDetail): void {
    if (!this.swipeInProgress || detail.deltaX <= 0 || this.screen.isRedeemed()) return;
    const width = knob.parentElement?.clientWidth ?? 0;
    this.colWidth = width * SWIPE_COMPLETE_SHARE;
    this.translateX.set(Math.min(detail.deltaX, this.colWidth));
  }
}
