/*
 * Specs for the human-verification widget, driven from both sides. A fake challenge stands in for
 * the vendor's widget and emits tokens and errors, while a host component records what comes out
 * in `events`. `setup` decides how the `SKIP_CAPTCHA` switch answers: at once with `of`, later
 * through a `Subject`, or with a failure. The tests then compare the recorded events, in order,
 * with the calls on the mocks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { ENVIRONMENT } from '../../../core/config/environment';
import { LOG_MESSAGE } from '../../../core/logging/log-message';
import { LoggerService } from '../../../core/logging/logger.service';
import { HumanVerificationPort, HumanVerificationWidget } from '../../../core/platform/human-verification.port';
import { AppService } from '../../../core/services/app.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { CloudflareRecaptchaComponent } from './cloudflare-recaptcha.component';

/** The widget the fake port draws; the test plays the vendor's reports through it. */
@Component({ selector: 'app-fake-challenge', template: `<p class="fake-challenge">challenge</p>` })
class FakeChallengeComponent implements HumanVerificationWidget {
  /**
   * These three inputs are set from outside; the site key test reads them back to check what was
   * handed to the challenge.
   */
  readonly siteKey = input('');
  readonly theme = input('');
  readonly tabIndex = input<number | null>(null);
  /**
   * Subjects rather than outputs, so that a test can both emit through them and check `observed`
   * to see whether anyone is still subscribed.
   */
  readonly resolved = new Subject<string | null>();
  readonly errored = new Subject<string | null>();
  /**
   * Emits null as part of the reset, so a reset shows up in the host's events as `['token',
   * null]`.
   */
  readonly reset = vi.fn(() => this.resolved.next(null));
}

@Component({
  imports: [CloudflareRecaptchaComponent],
  template: `
    @if (shown) {
      <app-cloudflare-recaptcha
        (onGenerateToken)="events.push(['token', $event])"
        (onCheckSkipRecaptcha)="events.push(['skip', $event])"
        (onError)="events.push(['error'])"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  readonly recaptcha = viewChild(CloudflareRecaptchaComponent);
  /**
   * A plain field, not a signal, so a change takes effect only after `settle` has marked the view
   * for checking.
   */
  shown = true;
  /**
   * One entry per output in order of arrival, with a short name first and then the value; the
   * error output has no value.
   */
  events: unknown[][] = [];
}

/**
 * `switchReply` is what reading the switch returns. A reply made with `of` has already been
 * handled when this resolves, so its skip event is in `events` from the start.
 */
async function setup(switchReply: Observable<string>) {
  const appService = { getSystemConfigByKey: vi.fn((_key: string) => switchReply) };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  const loggerService = { error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AppService, useValue: appService },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: LoggerService, useValue: loggerService },
      { provide: HumanVerificationPort, useValue: { widget: FakeChallengeComponent } },
    ],
  });
  // Fixes the language, because the alert text is compared in English further down.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  // Needed after changing host fields or emitting a late reply, before looking at the DOM.
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  // Looks in the DOM anew on each call and gives null once the challenge is gone. A test that
  // wants to inspect a removed challenge must keep the instance beforehand.
  const challenge = (): FakeChallengeComponent | null => {
    const element = fixture.nativeElement.querySelector('app-fake-challenge');
    return element
      ? (fixture.debugElement.query((node) => node.nativeElement === element).componentInstance ?? null)
      : null;
  };
  return { fixture, host, appService, alertHelper, loggerService, settle, challenge };
}

describe('CloudflareRecaptchaComponent', () => {
  // Only the exact lower-case "true" skips the challenge; "TRUE", "1", an empty string and null
  // keep it. The decision is reported in either case, so `['skip', false]` is expected too.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('the switch value %j gives skip %s', async (value, skip) => {
    const widget = await setup(of(value as string));
    expect(widget.appService.getSystemConfigByKey).toHaveBeenCalledWith('SKIP_CAPTCHA');
    expect(widget.host.events).toEqual([['skip', skip]]);
    expect(!!widget.challenge()).toBe(!skip);
  });

  it('shows the challenge with the site key while the switch is being read, and removes it when it says "true"', async () => {
    // Has not emitted yet, which keeps the switch read pending while the challenge is checked.
    const reply = new Subject<string>();
    const widget = await setup(reply);
    const challenge = widget.challenge()!;
    expect(challenge.siteKey()).toBe(ENVIRONMENT.cloudflareRecaptchaSiteKey);
    expect(challenge.theme()).toBe('auto');
    expect(challenge.tabIndex()).toBe(0);
    reply.next('true');
    await widget.settle();
    expect(widget.challenge()).toBeNull();
    expect(challenge.resolved.observed).toBe(false);
    // Calling reset after the challenge was removed must neither throw nor reach the old instance.
    widget.host.recaptcha()!.resetTurnstile();
    expect(challenge.reset).not.toHaveBeenCalled();
  });

  it('hands each token over unchanged, and null when it expired', async () => {
    const widget = await setup(of('false'));
    widget.challenge()!.resolved.next('0.token-one');
    widget.challenge()!.resolved.next(null);
    widget.challenge()!.resolved.next('0.token-two');
    // Skips the first entry, the `['skip', false]` that the switch reply produced during `setup`.
    expect(widget.host.events.slice(1)).toEqual([
      ['token', '0.token-one'],
      ['token', null],
      ['token', '0.token-two'],
    ]);
  });

  it('resetTurnstile starts a new challenge, which hands over null', async () => {
    const widget = await setup(of('false'));
    widget.challenge()!.resolved.next('0.token');
    widget.host.recaptcha()!.resetTurnstile();
    expect(widget.challenge()!.reset).toHaveBeenCalledTimes(1);
    expect(widget.host.events.at(-1)).toEqual(['token', null]);
  });

  it('on a challenge error logs the code, alerts, reports the error and then starts a new challenge', async () => {
    const widget = await setup(of('false'));
    const order: string[] = [];
    widget.loggerService.error.mockImplementation(() => order.push('log'));
    widget.alertHelper.showErrorAlert.mockImplementation(async () => void order.push('alert'));
    const challenge = widget.challenge()!;
    // Replaces the fake's own reset, so it has to emit the null itself besides noting the order.
    challenge.reset.mockImplementation(() => {
      order.push('reset');
      challenge.resolved.next(null);
    });
    // Remembers how many events exist already, so that only those caused below are compared.
    const reported = widget.host.events.length;
    challenge.resolved.next('0.token');
    challenge.errored.next('110200');
    expect(widget.loggerService.error).toHaveBeenCalledWith(LOG_MESSAGE.ERROR.RECAPTCHA, { errorCode: '110200' });
    expect(widget.alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
    // Asserted without awaiting anything: the reset follows the alert call directly and does not
    // wait for the alert to close.
    expect(order).toEqual(['log', 'alert', 'reset']);
    expect(widget.host.events.slice(reported)).toEqual([['token', '0.token'], ['error'], ['token', null]]);
  });

  it('a failed switch read shows the server message, reports nothing and keeps the challenge', async () => {
    const failure = new HttpErrorResponse({ status: 500, error: { message: 'Config unavailable' } });
    const widget = await setup(throwError(() => failure));
    expect(widget.alertHelper.showErrorAlert).toHaveBeenCalledWith('Config unavailable');
    // Not even a skip event: a failed read counts as no decision, and the challenge stays usable.
    expect(widget.host.events).toEqual([]);
    expect(widget.challenge()).not.toBeNull();
  });

  it('drops the switch read and the challenge when it is destroyed', async () => {
    const reply = new Subject<string>();
    const widget = await setup(reply);
    // Fetched before the host hides the component, since `challenge()` would return null
    // afterwards.
    const challenge = widget.challenge()!;
    widget.host.shown = false;
    await widget.settle();
    // The read is still unanswered here, so a false `observed` means it was unsubscribed, not
    // completed.
    expect(reply.observed).toBe(false);
    expect(challenge.resolved.observed).toBe(false);
    expect(challenge.errored.observed).toBe(false);
  });
});
