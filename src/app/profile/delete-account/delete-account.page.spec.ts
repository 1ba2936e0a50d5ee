/*
 * Tests the order in which DeleteAccountPage acts once the account is closed: end the session,
 * wait for that to finish, then open the login screen. Stubs replace the services and write each
 * step to one shared `order` list. The session's end is a promise the test resolves by hand, which
 * makes the waiting itself observable.
 */
import { Location } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { SessionEndService } from '../../core/services/session-end.service';
import { UserService } from '../../core/services/user.service';
import { DeleteAccountPage } from './delete-account.page';

describe('DeleteAccountPage', () => {
  it('ends the session on the device, and only then opens the login screen', async () => {
    const order: string[] = [];
    // Does nothing until endSession is called; the promise set up there puts its own resolver
    // here.
    let finishEnd: () => void = () => undefined;
    const endSession = vi.fn(
      (road: string) =>
        new Promise<void>((resolve) => {
          order.push(`end:${road}`);
          finishEnd = () => {
            order.push('ended');
            resolve();
          };
        }),
    );
    const navigateForward = vi.fn(async (path: string) => {
      order.push(`open:${path}`);
      return true;
    });
    // Replies synchronously, so the step after the closing can start within handleCloseAccount.
    const closeAccount = vi.fn(() => of(null));
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslations(),
        { provide: SessionEndService, useValue: { endSession } },
        { provide: UserService, useValue: { closeAccount } },
        { provide: NavController, useValue: { navigateForward, navigateBack: vi.fn() } },
        { provide: Location, useValue: { getState: () => ({}) } },
      ],
    });
    // The class is built without rendering its template. The injection context lets its inject()
    // calls find the stubs above.
    const page = runInInjectionContext(TestBed.inject(Injector), () => new DeleteAccountPage());
    page.ionViewWillEnter();
    page.password.set('Demo@1234');
    page.handleCloseAccount();
    // A deletion screen entered without a reason sends none.
    expect(closeAccount).toHaveBeenCalledWith('Demo@1234', undefined);
    // Lets pending promise callbacks run, so a login screen opened too early would show up in the
    // list.
    await Promise.resolve();
    expect(order).toEqual(['end:account-deletion']);
    finishEnd();
    // The navigation follows the resolved promise asynchronously, so the check is repeated until
    // it holds or times out.
    await vi.waitFor(() => expect(order).toEqual(['end:account-deletion', 'ended', 'open:/login']));
    // Called by hand because no component fixture exists to destroy the page.
    page.ngOnDestroy();
  });
});
