import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';

/** A touch that wanders farther than this (px, in either direction) is neither a tap nor a press. */
const MAX_WANDER = 15;

interface Point {
  x?: number;
  y?: number;
}

/**
 * Tells a short tap from a held press. `delay` ms after a touch begins: `press` while the finger is still down,
 * `tap` when it was already lifted; nothing when the touch moved more than 15 px.
 */
@Directive({
  // The attribute name is the one the screens' templates carry.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[long-press]',
})
export class LongPressDirective implements AfterViewInit, OnDestroy {
  readonly delay = input(300);
  readonly tap = output<void>();
  readonly press = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestureCtrl = inject(GestureController);
  private gesture?: Gesture;
  private active = false;
  private start: Point = {};
  private current: Point = {};
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngAfterViewInit(): void {
    this.gesture = this.gestureCtrl.create({
      el: this.element,
      gestureName: 'long-press',
      threshold: 0,
      onStart: (detail) => this.handleStart(detail),
      onMove: (detail) => {
        this.current = { x: detail.currentX, y: detail.currentY };
      },
      onEnd: () => {
        this.active = false;
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.clearTimer();
    this.gesture?.destroy();
  }

  private handleStart(detail: GestureDetail): void {
    this.active = true;
    this.clearTimer();
    this.timer = setTimeout(() => this.handleTimeUp(), this.delay());
    this.start = { x: detail.startX, y: detail.startY };
    this.current = { ...this.start };
  }

  private handleTimeUp(): void {
    this.timer = null;
    const dx = Math.abs((this.current.x ?? 0) - (this.start.x ?? 0));
    const dy = Math.abs((this.current.y ?? 0) - (this.start.y ?? 0));
    if (dx > MAX_WANDER || dy > MAX_WANDER) {
      return;
    }
    if (this.active) {
      this.active = false;
      this.press.emit();
    } else {
      this.tap.emit();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
