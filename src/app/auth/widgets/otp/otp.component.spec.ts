/*
 * Drives the row of code boxes through a small host screen and judges it by what the page and the
 * host show. The setup function draws the host and returns helpers that type, delete and paste by
 * dispatching events on the boxes; the tests then read back box values, inline styles and the
 * texts collected in codes. Those helpers settle the host before they return, so the next
 * expectation sees the drawn state. A change made directly on the host or on the component needs
 * its own settle.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../../core/i18n/language.service';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { OtpComponent } from './otp.component';

/**
 * The inputs are plain fields, not signals, so a new value reaches the boxes only at the next
 * check of the host, which settle asks for.
 */
@Component({
  imports: [OtpComponent],
  template: `<app-otp-component
    [type]="type"
    [numberOfInputs]="numberOfInputs"
    [isError]="isError"
    [masked]="masked"
    (otpCompleted)="codes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  readonly otp = viewChild.required(OtpComponent);
  type = 'verify';
  numberOfInputs = 6;
  isError = false;
  masked = false;
  /**
   * Keeps the handed-over texts in order, so a test can also see that nothing was handed over.
   */
  codes: string[] = [];
}

/** A style value as the page reads it back (colours and lengths are normalised). */
function styleValue(property: 'border' | 'background' | 'width', value: string): string {
  // The colour #4e4e54, for example, reads back from a browser as rgb(78, 78, 84), so comparing a
  // style with the written text would fail.
  const probe = document.createElement('div');
  probe.style[property] = value;
  return probe.style[property];
}

async function setup(inputs: Partial<Pick<HostComponent, 'type' | 'numberOfInputs' | 'isError' | 'masked'>> = {}) {
  TestBed.configureTestingModule({ providers: [provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first wait, so the row is first drawn with the inputs of the test and not
  // with the defaults.
  Object.assign(fixture.componentInstance, inputs);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const settle = async () => {
    // Writing a plain field notifies nobody; without the mark, whenStable could resolve with the
    // old inputs still drawn.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  // Queried again on each call, because a new number of boxes replaces the row and would leave
  // held elements stale.
  const boxes = () => Array.from(fixture.nativeElement.querySelectorAll('input.otp-input')) as HTMLInputElement[];
  const values = () => boxes().map((box) => box.value);
  const type = async (index: number, text: string) => {
    const box = boxes()[index];
    box.value = text;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };
  const backspace = async (index: number) => {
    // A dispatched key event edits nothing by itself, so the digit goes only if the box input
    // handles the key.
    boxes()[index].dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    await settle();
  };
  const paste = async (index: number, text: string) => {
    // It must be cancelable, since the component calls preventDefault on a code with separators
    // before filling the boxes itself.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    boxes()[index].dispatchEvent(event);
    await settle();
    // The box input moves the focus after a paste on a timer of its own.
    await new Promise((done) => setTimeout(done, 10));
  };
  return { fixture, host, settle, boxes, values, type, backspace, paste };
}

describe('OtpComponent', () => {
  it('draws the configured number of boxes with the "-" placeholder, labelled by place', async () => {
    const otp = await setup({ numberOfInputs: 4 });
    expect(otp.boxes()).toHaveLength(4);
    expect(otp.boxes().map((box) => box.placeholder)).toEqual(['-', '-', '-', '-']);
    expect(otp.boxes()[1].getAttribute('aria-label')).toBe('Code 2/4');
    expect(otp.boxes()[1].inputMode).toBe('numeric');
  });

  it('hands over the digits typed so far after every change, and the empty text once they are deleted', async () => {
    const otp = await setup();
    await otp.type(0, '4');
    await otp.type(1, '2');
    await otp.backspace(1);
    await otp.backspace(0);
    expect(otp.host.codes).toEqual(['4', '42', '4', '']);
  });

  // Removing separators leaves "12ab56" unchanged, so the component passes that paste on to the
  // box input, which refuses it whole instead of keeping the digits.
  it.each([
    ['a typed letter', (otp: Awaited<ReturnType<typeof setup>>) => otp.type(0, 'a')],
    ['pasted letters', (otp: Awaited<ReturnType<typeof setup>>) => otp.paste(0, '12ab56')],
  ])('refuses %s: the boxes stay empty and nothing is handed over', async (_case, enter) => {
    const otp = await setup();
    await enter(otp);
    expect(otp.values()).toEqual(['', '', '', '', '', '']);
    expect(otp.host.codes).toEqual([]);
  });

  // The first case goes straight to the box input. The others lose their spaces, line break or
  // hyphen in the component's own paste handler, which then sets "123456". Only the last hand-over
  // is checked, so partial texts before it are allowed.
  it.each(['123456', '123 456', '123-456', ' 12 34 56\n'])(
    'spreads the pasted code %j over the boxes and hands its digits over whole',
    async (pasted) => {
      const otp = await setup();
      await otp.paste(0, pasted);
      expect(otp.values()).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(otp.host.codes.at(-1)).toBe('123456');
    },
  );

  it.each([
    [false, 'tel'],
    [true, 'password'],
  ])(
    'masked %s draws the digits in boxes of type %s; letters stay out and digits are handed over',
    async (masked, kind) => {
      const otp = await setup({ masked, numberOfInputs: 5 });
      expect(otp.boxes().map((box) => box.type)).toEqual(Array(5).fill(kind));
      await otp.type(0, 'a');
      await otp.type(0, '7');
      expect(otp.values()).toEqual(['7', '', '', '', '']);
      // A single entry shows that the refused letter handed over nothing, not even an empty text.
      expect(otp.host.codes).toEqual(['7']);
    },
  );

  it('resetOtp empties a filled row and puts the focus in the first box', async () => {
    const otp = await setup();
    await otp.paste(0, '123456');
    // The focus is moved to the last box first, so that finding it in the first box can only come
    // from the reset.
    otp.boxes()[5].focus();
    otp.host.otp().resetOtp();
    await otp.settle();
    expect(otp.values()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(otp.boxes()[0]);
    expect(otp.host.codes.at(-1)).toBe('');
  });

  it('turns the borders red by setIsError alone and grey again when it is cleared; the input sets the same flag', async () => {
    const otp = await setup();
    const borders = () => otp.boxes().map((box) => box.style.border);
    const grey = Array(6).fill(styleValue('border', '1px solid #4e4e54'));
    const red = Array(6).fill(styleValue('border', '1px solid #e44147'));
    expect(borders()).toEqual(grey);
    otp.host.otp().setIsError(true);
    await otp.settle();
    expect(borders()).toEqual(red);
    otp.host.otp().setIsError(false);
    await otp.settle();
    expect(borders()).toEqual(grey);
    // The input still holds false here, since setIsError changes only the inner flag; going to
    // true is therefore a real change, and it sets the flag anew.
    otp.host.isError = true;
    await otp.settle();
    expect(borders()).toEqual(red);
  });

  it.each([
    ['coupon', 5, 'var(--app-surface)', 'calc(100% / 5)'],
    ['verify', 6, 'transparent', 'calc(100% / 6)'],
    ['anything else', 4, 'transparent', 'calc(100% / 4)'],
  ])('type "%s" with %i boxes: background %s, each box %s of the row', async (type, boxes, background, width) => {
    const otp = await setup({ type, numberOfInputs: boxes });
    expect(otp.boxes()).toHaveLength(boxes);
    expect(otp.boxes().map((box) => [box.style.background, box.style.width])).toEqual(
      Array(boxes).fill([styleValue('background', background), styleValue('width', width)]),
    );
  });

  it('draws a new row when the number of boxes changes, and keeps it when the number is 0', async () => {
    const otp = await setup({ numberOfInputs: 6 });
    otp.host.numberOfInputs = 5;
    await otp.settle();
    expect(otp.boxes()).toHaveLength(5);
    expect(otp.boxes()[0].style.width).toBe(styleValue('width', 'calc(100% / 5)'));
    // A count of 0 falls back to the default number of boxes, so the row does not vanish.
    otp.host.numberOfInputs = 0;
    await otp.settle();
    expect(otp.boxes().length).toBeGreaterThan(0);
  });
});
