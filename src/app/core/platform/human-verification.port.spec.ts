import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HumanVerificationPort } from './human-verification.port';
import { HumanVerificationStandInComponent, LOCAL_VERIFICATION_TOKEN } from './human-verification.stand-in';

@Component({
  imports: [HumanVerificationStandInComponent],
  template: `<app-human-verification-stand-in [tabIndex]="0" (resolved)="tokens.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  readonly widget = viewChild.required(HumanVerificationStandInComponent);
  tokens: (string | null)[] = [];
}

describe('human verification in the local deployment', () => {
  it('draws the stand-in card, which the stand-in backend accepts the token of', () => {
    expect(TestBed.inject(HumanVerificationPort).widget).toBe(HumanVerificationStandInComponent);
    expect(LOCAL_VERIFICATION_TOKEN).toBe('local-verification-ok');
  });

  it('ticking the box passes the challenge; clearing it or a reset withdraws the token', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(box.closest('label')!.textContent).toContain("I'm not a robot");

    // Three clicks go through checked, unchecked and checked, giving token, null, token.
    box.click();
    await fixture.whenStable();
    box.click();
    await fixture.whenStable();
    box.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.tokens).toEqual([LOCAL_VERIFICATION_TOKEN, null, LOCAL_VERIFICATION_TOKEN]);

    // A reset fires no change event on the box: it clears the `passed` signal, and the `checked`
    // binding then unticks the box.
    fixture.componentInstance.widget().reset();
    await fixture.whenStable();
    expect(box.checked).toBe(false);
    expect(fixture.componentInstance.tokens.at(-1)).toBeNull();
  });
});
