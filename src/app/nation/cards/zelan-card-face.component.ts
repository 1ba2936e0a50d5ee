import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { ZelanCardData, ZelanCardField } from '../zelan-card';
import {
  CARD_FACE,
  EYE_ICON,
  cardValue,
  detailsText,
  faceText,
  type HiddenFlags,
  type ZelanCardLayout,
} from './zelan-card-view';

/** Which face a card draws. */
export type CardFace = (typeof CARD_FACE)[keyof typeof CARD_FACE];

/** Where the face is drawn: the showcase carousel, or full size on the card detail screen. */
export type CardFacePlace = 'showcase' | 'detail';

/** One value line of a card, ready to draw. */
interface FieldLine {
  key: string;
  name: string;
  text: string;
  wide: boolean;
  /** Set for the fields that can be hidden: the eye picture to show. */
  eye: string | null;
  hidden: boolean;
}

/** The partner nation's name and its electoral commission, as the voter card prints them. */
export const NATION_NAME = 'ZELAN';
export const ELECTORAL_COMMISSION = 'Commission Électorale Nationale de Zelan';
export const ELECTORAL_COMMISSION_CODE = 'CENZ';

/**
 * One card of the pass drawn from its layout and the holder's card values: the national ID face or the voter face.
 * Masked fields carry an eye that asks the owner to flip the field's hidden flag. Until the values are known the
 * photo is a placeholder and the values are empty.
 */
@Component({
  selector: 'app-zelan-card-face',
  imports: [NgTemplateOutlet, SkeletonComponent],
  templateUrl: './zelan-card-face.component.html',
  styleUrl: './zelan-card-face.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZelanCardFaceComponent {
  readonly face = input.required<CardFace>();
  readonly layout = input<ZelanCardLayout | null>(null);
  readonly values = input<ZelanCardData | null>(null);
  readonly hidden = input<HiddenFlags>({});
  readonly place = input<CardFacePlace>('showcase');
  /** The details list is open (card detail screen only). */
  readonly isExplain = input(false);

  readonly showInfo = output<string>();

  readonly nationName = NATION_NAME;
  readonly commission = ELECTORAL_COMMISSION;
  readonly commissionCode = ELECTORAL_COMMISSION_CODE;

  readonly photo = computed(() => {
    const values = this.values();
    return values ? cardValue(values, 'photo') : null;
  });

  readonly mainLines = computed(() => (this.layout()?.cardDataMain ?? []).map((field) => this.line(field, 'face')));

  readonly explainLines = computed(() =>
    this.place() === 'detail' && this.isExplain()
      ? (this.layout()?.cardDataExplain ?? []).map((field) => this.line(field, 'list'))
      : [],
  );

  private line(field: ZelanCardField, where: 'face' | 'list'): FieldLine {
    // The flags are shared by key across cards: a field that is not masked in this layout is always in clear.
    const hidden = field.masked === true && this.hidden()[field.key] === true;
    const value = cardValue(this.values(), field.key);
    const { text, wide } =
      where === 'face' ? { text: faceText(value, hidden), wide: false } : detailsText(field.key, value, hidden);
    return {
      key: field.key,
      name: field.name,
      text,
      wide,
      eye: field.masked === true ? this.eyeOf(hidden, where) : null,
      hidden,
    };
  }

  /**
   * The eye picture of a hidden or shown value. The showcase shows the closed eye while a value is hidden; the
   * card detail screen shows the open eye (tap to see), except in the national card's details list.
   */
  private eyeOf(hidden: boolean, where: 'face' | 'list'): string {
    const closedWhileHidden = this.place() === 'showcase' || (where === 'list' && this.face() === CARD_FACE.NATIONAL);
    return hidden === closedWhileHidden ? EYE_ICON.CLOSED : EYE_ICON.OPEN;
  }

  handleShowInfo(key: string): void {
    this.showInfo.emit(key);
  }
}
