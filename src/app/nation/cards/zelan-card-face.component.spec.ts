/*
 * Renders the card face and reads the DOM by `data-testid`, checking eye pictures, masked texts,
 * the details list and the state before values arrive. Each test gives `render` only the inputs it
 * cares about; the rest get defaults before change detection runs. The component never flips a
 * hidden flag itself, so the state under test comes in through `hidden`.
 */
import { TestBed } from '@angular/core/testing';
import type { ZelanCardField } from '../zelan-card';
import { ZelanCardFaceComponent, type CardFace, type CardFacePlace } from './zelan-card-face.component';
import { layoutOf } from './zelan-card-view';

/**
 * Written out instead of taken from `EYE_ICON`, so that swapping the pictures there fails these
 * tests.
 */
const OPEN = 'assets/icons/eye-grey.svg';
const CLOSED = 'assets/icons/eye-grey-close.svg';

const field = (key: string, flags: Partial<ZelanCardField>): ZelanCardField => ({
  key,
  name: key,
  masked: false,
  display: true,
  displayMain: false,
  ...flags,
});

/**
 * `layoutOf` puts nationalId and dob on the face and address in the details list; dob is the one
 * field without a mask.
 */
const LAYOUT = layoutOf({
  name: 'National',
  background: 'assets/images/zelan-card-national.svg',
  cardData: [
    field('nationalId', { masked: true, displayMain: true }),
    field('dob', { displayMain: true }),
    field('address', { masked: true }),
  ],
});
const VALUES = { nationalId: 'ZL-4471-0093', dob: '12-04-1990', address: '14 Rue des Acacias', photo: 'p.svg' };

function render(inputs: {
  face?: CardFace;
  place?: CardFacePlace;
  hidden?: Record<string, boolean>;
  values?: Record<string, string> | null;
}) {
  const fixture = TestBed.createComponent(ZelanCardFaceComponent);
  // `face` is a required input, so it has to be set before the first `detectChanges`.
  fixture.componentRef.setInput('face', inputs.face ?? 'National');
  fixture.componentRef.setInput('place', inputs.place ?? 'showcase');
  fixture.componentRef.setInput('layout', LAYOUT);
  // `??` would replace null with VALUES; comparing with undefined lets a test pass null for "not
  // known yet".
  fixture.componentRef.setInput('values', inputs.values === undefined ? VALUES : inputs.values);
  fixture.componentRef.setInput('hidden', inputs.hidden ?? {});
  // Open in every render, so `place` alone decides whether the details list appears.
  fixture.componentRef.setInput('isExplain', true);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // A missing line gives an undefined value, an empty one gives ''. `eye` is null both for a line
  // without an eye and for a missing line.
  const at = (testId: string) => ({
    value: root.querySelector(`[data-testid="${testId}"] [data-testid="field-value"]`)?.textContent?.trim(),
    eye: root.querySelector(`[data-testid="${testId}"] [data-testid="field-eye"] img`)?.getAttribute('src') ?? null,
  });
  return { fixture, root, at };
}

describe('a card face', () => {
  // The eye is closed when `hidden` equals "closed while hidden", which holds on the showcase and
  // in the national details list. On the detail face it is false, so hidden true gives the open
  // eye and hidden false the closed one.
  it.each([
    // place, face, line, hidden → eye
    ['showcase', 'National', 'field-nationalId', true, CLOSED],
    ['showcase', 'National', 'field-nationalId', false, OPEN],
    ['detail', 'National', 'field-nationalId', true, OPEN],
    ['detail', 'National', 'field-nationalId', false, CLOSED],
    ['detail', 'National', 'detail-address', true, CLOSED],
    ['detail', 'National', 'detail-address', false, OPEN],
    ['detail', 'Voting', 'field-nationalId', true, OPEN],
    ['detail', 'Voting', 'detail-address', true, OPEN],
    ['detail', 'Voting', 'detail-address', false, CLOSED],
  ] as const)('on the %s, the %s face shows %s (hidden: %s) with the eye %s', (place, face, line, hidden, eye) => {
    const { at } = render({ place, face, hidden: { nationalId: hidden, address: hidden } });
    expect(at(line).eye).toBe(eye);
  });

  it('keeps a field that is not masked in clear even when another card hides the same key', () => {
    const { at } = render({ hidden: { nationalId: true, dob: true } });
    // Both flags are true, but dob is not masked in this layout, so its flag is ignored and it
    // gets no eye.
    expect(at('field-nationalId')).toEqual({ value: 'Z****0093', eye: CLOSED });
    expect(at('field-dob')).toEqual({ value: '12-04-1990', eye: null });
  });

  it('asks for the flip of the tapped field', () => {
    const { fixture, root } = render({ hidden: { nationalId: true } });
    const asked: string[] = [];
    fixture.componentInstance.showInfo.subscribe((key) => asked.push(key));
    // If the button were missing, `?.` would skip the click and the empty `asked` would fail the
    // check below.
    root.querySelector<HTMLButtonElement>('[data-testid="field-nationalId"] [data-testid="field-eye"]')?.click();
    expect(asked).toEqual(['nationalId']);
  });

  it('lists the details only on the card detail screen', () => {
    expect(render({ place: 'showcase' }).at('detail-address').value).toBeUndefined();
    expect(render({ place: 'detail', hidden: { address: true } }).at('detail-address').value).toBe('********');
  });

  it('shows a photo placeholder and empty values until the card values are known', () => {
    const { root, at } = render({ values: null, hidden: { nationalId: true } });
    expect(root.querySelector('[data-testid="card-photo"]')).toBeNull();
    expect(root.querySelector('[data-testid="card-photo-skeleton"]')).not.toBeNull();
    // A null record gives '' for each key, and masking '' leaves it empty, so no stars appear
    // although the field is hidden.
    expect(at('field-nationalId').value).toBe('');
  });
});
