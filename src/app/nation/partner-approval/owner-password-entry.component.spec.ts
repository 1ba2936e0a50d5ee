/*
 * Exercises the password entry as a bare class: no template is rendered, and the auth, storage,
 * alert and navigation services are stubs. Each test fills the form and either reads its validity
 * or awaits the confirm handler. The stubs and the two output subscriptions write into one shared
 * list, so a test can assert the order of alerts, navigation and emitted outputs together.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { HelperService } from '../../core/services/helper.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { OwnerPasswordEntryComponent } from './owner-password-entry.component';

const WRONG = new HttpErrorResponse({ status: 400, error: { status: 400, message: 'Incorrect password.' } });

/**
 * A null storedRefreshToken plays a device with no saved session. refresh supplies the observable
 * the component subscribes to; by default it emits one token synchronously.
 */
function setup(storedRefreshToken: string | null, refresh: () => unknown = () => of('new-access-token')) {
  const calls: string[] = [];
  const refreshToken = vi.fn(refresh);
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: { refreshToken } },
      {
        provide: HelperService,
        useValue: { getSecureStorage: async () => storedRefreshToken, getErrorMessage: () => '' },
      },
      {
        provide: AlertHelper,
        useValue: { showErrorAlert: async (message: unknown) => void calls.push(`alert ${message}`) },
      },
      { provide: NavController, useValue: { navigateBack: async (url: string) => (calls.push(`back ${url}`), true) } },
    ],
  });
  // The class calls inject() in its field initializers, so construction has to happen inside an
  // injection context. With no view, confirmButton() is undefined and the optional calls on it are
  // skipped.
  const entry = runInInjectionContext(TestBed.inject(Injector), () => new OwnerPasswordEntryComponent());
  entry.verified.subscribe(() => calls.push('verified'));
  entry.closed.subscribe(() => calls.push('closed'));
  return { entry, calls, refreshToken };
}

describe('OwnerPasswordEntryComponent', () => {
  // The pattern validator ignores an empty value, so the first row is refused by the required
  // validator and the next two by the pattern.
  it.each([
    ['', false],
    ['Short1!', false],
    ['NoDigits!here', false],
    ['Demo@1234', true],
  ])('the password %j lets Confirm through: %s', (password, valid) => {
    const { entry } = setup('rt');
    entry.form.controls.password.setValue(password);
    expect(entry.form.valid).toBe(valid);
  });

  it('refreshes the session with the password and reports the owner verified', async () => {
    const { entry, calls, refreshToken } = setup('rt');
    entry.form.controls.password.setValue('Demo@1234');
    await entry.handleAuthenticateWithPassword();
    expect(refreshToken).toHaveBeenCalledExactlyOnceWith('rt', { password: 'Demo@1234', usePassword: true });
    // Closing comes first because the success handler dismisses the entry before it emits
    // verified.
    expect(calls).toEqual(['closed', 'verified']);
    expect(entry.form.controls.password.value).toBe('');
  });

  it('a wrong password shows the server message, clears the field and stays open', async () => {
    const { entry, calls } = setup('rt', () => throwError(() => WRONG));
    entry.form.controls.password.setValue('Wrong#Pass1');
    await entry.handleAuthenticateWithPassword();
    // The error handler does not await the alert, so the check polls for it. Matching the whole
    // list also proves that neither closed nor verified was emitted.
    await vi.waitFor(() => expect(calls).toEqual(['alert Incorrect password.']));
    expect(entry.form.controls.password.value).toBe('');
  });

  it('without a stored refresh token it says so and opens the login screen, checking nothing', async () => {
    const { entry, calls, refreshToken } = setup(null);
    entry.form.controls.password.setValue('Demo@1234');
    await entry.handleAuthenticateWithPassword();
    expect(refreshToken).not.toHaveBeenCalled();
    // The order matters: the alert is awaited before the entry closes, and navigation comes last.
    expect(calls).toEqual(['alert Something went wrong! Please try again.', 'closed', 'back /login']);
  });
});
