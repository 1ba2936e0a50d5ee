/*
 * Clicks a rendered button through the DOM and checks what its host receives. The host keeps a log
 * of `onClick` events and a count of clicks that bubble to the wrapper around the button. Fake
 * timers let the test place taps to the millisecond, and real timers return after each test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonComponent } from './button.component';

@Component({
  imports: [ButtonComponent],
  template: `<div class="outer">
    <app-button text="Redeem" [isDisabled]="disabled" (onClick)="clicks.push($event)" />
  </div>`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  disabled = false;
  clicks: Event[] = [];
  outer = 0;
}

function setup(disabled = false) {
  // Faked before the component is created, so that the wait between taps follows
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.disabled = disabled;
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
  const host = fixture.componentInstance;
  fixture.nativeElement.querySelector('.outer').addEventListener('click', () => host.outer++);
  return { host, button };
}

describe('ButtonComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('reports the first of a burst of taps with its event, and nothing to the enclosing elements', () => {
    const { host, button } = setup();
    button.click();
    vi.advanceTimersByTime(1499);
    // This tap comes at 1499 ms and is swallowed; one more millisecond makes 1500, and the third
    // tap counts, giving two events from three taps.
    button.click();
    expect(host.clicks).toHaveLength(1);
    expect(host.clicks[0]).toBeInstanceOf(MouseEvent);
    vi.advanceTimersByTime(1);
    button.click();
    expect(host.clicks).toHaveLength(2);
    expect(host.outer).toBe(0);
  });

  it('shows its label as given, in the primary style unless told otherwise, and can be disabled', () => {
    const { button } = setup(true);
    expect(button.textContent!.trim()).toBe('Redeem');
    expect(button.classList).toContain('btn-primary');
    expect(button.disabled).toBe(true);
  });
});
