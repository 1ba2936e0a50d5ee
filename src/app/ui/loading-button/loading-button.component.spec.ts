/*
 * Renders the loading button inside a host that records its clicks and loading states, then taps
 * the real ion-button and reads both records back. The setup function takes the host's starting
 * values and returns helpers that wait for rendering. Loading lasts until the owner calls
 * setIsLoading(false), which the host can do through its view child, so the main test walks a full
 * cycle of tap, blocked tap, release and new tap.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingButtonComponent } from './loading-button.component';

@Component({
  imports: [LoadingButtonComponent],
  template: `<app-loading-button
    btnText="Submit"
    [btnType]="btnType"
    [isDisabled]="disabled"
    (onClick)="clicks = clicks + 1"
    (isLoadingChange)="states.push($event)"
  />`,
})
class HostComponent {
  readonly button = viewChild.required(LoadingButtonComponent);
  btnType = 'primary';
  disabled = false;
  clicks = 0;
  states: boolean[] = [];
}

async function setup(options: Partial<Pick<HostComponent, 'btnType' | 'disabled'>> = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  // Applied before the first whenStable, so the button is already drawn with these values and no
  // later change has to be announced.
  Object.assign(fixture.componentInstance, options);
  await fixture.whenStable();
  const element = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  /** The text drawn on the button (the name kept for assistive technology left out). */
  const shownText = () => {
    // Works on a copy, because removing the hidden name from the live button would change what
    // later checks read.
    const copy = element().cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove());
    return copy.textContent!.trim();
  };
  return {
    host: fixture.componentInstance,
    element,
    shownText,
    tap: async () => {
      element().click();
      await fixture.whenStable();
    },
    settle: () => fixture.whenStable(),
  };
}

describe('LoadingButtonComponent', () => {
  it('a tap turns loading on before reporting the click, and stays loading until the owner stops it', async () => {
    const { host, element, shownText, tap, settle } = await setup();
    await tap();
    expect(host.states).toEqual([true]);
    expect(host.clicks).toBe(1);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(shownText()).toBe('');
    // The label is gone from view, yet its text stays in the element for assistive technology.
    expect(element().textContent).toContain('Submit');
    expect((element() as HTMLIonButtonElement).disabled).toBe(true);

    // This tap meets a button that is still loading, so the count stays at 1.
    await tap();
    expect(host.clicks).toBe(1);

    host.button().setIsLoading(false);
    await settle();
    expect(host.states).toEqual([true, false]);
    expect(element().querySelector('ion-spinner')).toBeNull();
    expect(shownText()).toBe('Submit');
    await tap();
    expect(host.clicks).toBe(2);
  });

  it('ignores taps while disabled and keeps its text', async () => {
    const { host, shownText, tap } = await setup({ disabled: true });
    await tap();
    expect(host.clicks).toBe(0);
    expect(host.states).toEqual([]);
    expect(shownText()).toBe('Submit');
  });

  it.each([
    ['primary', ['btn-primary']],
    ['secondary', ['btn-secondary']],
    ['primary-red', ['btn-primary', 'red']],
    ['secondary-yellow', ['btn-secondary', 'border-primary']],
  ])('type %s draws the classes %j', async (btnType, classes) => {
    const { element } = await setup({ btnType });
    // One type can give several classes: "primary-red" maps to the text "btn-primary red", which
    // ends up as two entries in the class list.
    for (const name of classes) {
      expect(element().classList).toContain(name);
    }
  });
});
