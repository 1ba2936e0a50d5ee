import { formatDashedDate, formatDayMonthYear, maskId } from '../../core/services/formats';
import type { ZelanCardConfigDetail, ZelanCardData, ZelanCardField } from '../zelan-card';

/** Hidden flag per field key: true while the field's value is hidden. */
export type HiddenFlags = Readonly<Record<string, boolean>>;

/** A card kind's layout with its fields split by where they stand. */
export interface ZelanCardLayout extends ZelanCardConfigDetail {
  /** Fields on the card face (`displayMain`), in layout order. */
  cardDataMain: ZelanCardField[];
  /** Fields of the details list (not on the face, `display` set), in layout order. */
  cardDataExplain: ZelanCardField[];
}

/** The two card faces the app can draw; a layout of any other name draws nothing. */
export const CARD_FACE = { NATIONAL: 'National', VOTING: 'Voting' } as const;

/** Eye pictures of the masked fields. */
export const EYE_ICON = {
  OPEN: 'assets/icons/eye-grey.svg',
  CLOSED: 'assets/icons/eye-grey-close.svg',
} as const;

/** Hidden texts of the details list. */
export const HIDDEN_DATE = '**/**/****';
export const HIDDEN_TEXT = '********';

/** The layout with its face fields and its details-list fields; a layout without fields has empty lists. */
export function layoutOf(detail: ZelanCardConfigDetail): ZelanCardLayout {
  const fields = Array.isArray(detail.cardData) ? detail.cardData : [];
  return {
    ...detail,
    cardData: fields,
    cardDataMain: fields.filter((field) => field.displayMain === true),
    cardDataExplain: fields.filter((field) => field.displayMain !== true && field.display === true),
  };
}

/**
 * The hidden flags after a layout's fields: each field's key takes its `masked` (a later field of the same key wins);
 * keys of `flags` the fields do not name keep their value.
 */
export function withConfiguredFlags(
  flags: HiddenFlags,
  fields: readonly Pick<ZelanCardField, 'key' | 'masked'>[] | null | undefined,
): Record<string, boolean> {
  const next: Record<string, boolean> = { ...flags };
  for (const field of fields ?? []) {
    next[field.key] = field.masked === true;
  }
  return next;
}

/** A value of the card values as text; a missing or non-text value is the empty text. */
export function cardValue(data: ZelanCardData | null | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A value on a card face: masked like a national id while hidden, as it is when shown. */
export function faceText(value: string, hidden: boolean): string {
  return hidden ? maskId(value) : value;
}

/** A value of the details list, and whether it takes the wider style of long values. */
export function detailsText(key: string, value: string, hidden: boolean): { text: string; wide: boolean } {
  switch (key) {
    case 'nationalId':
      return { text: hidden ? maskId(value) : value, wide: false };
    case 'dob':
      return { text: hidden ? HIDDEN_DATE : formatDashedDate(value), wide: false };
    case 'issueDate':
      return { text: hidden ? HIDDEN_DATE : value ? formatDayMonthYear(value) : '', wide: false };
    case 'address':
      return { text: hidden ? HIDDEN_TEXT : value, wide: !hidden };
    default:
      return { text: hidden ? HIDDEN_TEXT : value, wide: false };
  }
}
