/*
 * Checks the button through a host component that binds both inputs and gathers the emitted
 * methods in an array. `setup` picks English, writes the case's values into the host and waits for
 * the render; the tests then read label and icons from the DOM, click, and compare the host's
 * array.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../../core/i18n/language.service';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { VerifyMethodComponent } from './verify-method.component';

@Component({
  imports: [VerifyMethodComponent],
  template: `<app-verify-method
    [verifyMethod]="verifyMethod"
    [verifyText]="verifyText"
    (onVerifyMethod)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  verifyMethod = 'phone';
  verifyText = '';
  chosen: string[] = [];
}

async function setup(verifyMethod: string, verifyText: string) {
  TestBed.configureTestingModule({ providers: [provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, { verifyMethod, verifyText });
  await fixture.whenStable();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, host: fixture.componentInstance, button };
}

describe('VerifyMethodComponent', () => {
  // In the third row "e-mail" is not "phone", so it gets the e-mail icon like "email" does, and
  // its text is no translation key, so it appears unchanged.
  it.each([
    ['email', 'LOGIN_SITE.LOGIN_BY_EMAIL', 'Login by Email', 'email.svg'],
    ['phone', 'COMMON.VERIFY_BY_PHONE', 'Verify by Phone Number', 'phone-number.svg'],
    ['e-mail', 'Verify by Email', 'Verify by Email', 'email.svg'],
  ])('for "%s" with %s it shows "%s" beside %s and a tap hands the method back', async (method, text, label, icon) => {
    const { fixture, host, button } = await setup(method, text);
    expect(button.textContent!.trim()).toBe(label);
    // Order matters here: the icon of the method comes first in the button, the switch icon
    // second.
    const [methodIcon, switchIcon] = Array.from(button.querySelectorAll<HTMLElement>('.verify-method__icon'));
    expect(methodIcon.style.getPropertyValue('--icon')).toContain(icon);
    expect(switchIcon.style.getPropertyValue('--icon')).toContain('session-icon.svg');
    button.click();
    await fixture.whenStable();
    expect(host.chosen).toEqual([method]);
  });

  it('hands back the method it shows at the time of the tap', async () => {
    const { fixture, host, button } = await setup('email', 'LOGIN_SITE.LOGIN_BY_EMAIL');
    host.verifyMethod = 'phone';
    // The host field is a plain property, so writing it schedules nothing; the mark makes the next
    // render pass "phone" on to the input.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    button.click();
    expect(host.chosen).toEqual(['phone']);
  });
});
