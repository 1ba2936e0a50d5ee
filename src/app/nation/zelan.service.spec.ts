import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { SessionEndService, type SessionEndCleanup } from '../core/services/session-end.service';
import type { EkycProfile } from './ekyc-profile';
import type { ZelanPassTokens } from './zelan-pass-tokens';
import type { ZelanSignUpData } from './zelan-sign-up-data';
import { ZelanService } from './zelan.service';

/** What a stream delivers at once to a new subscriber. */
function current<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value)).unsubscribe();
  return seen;
}

describe('ZelanService at the end of a session', () => {
  it('empties the pass streams, so the next user is handed nothing of the previous pass holder', async () => {
    const cleanups: SessionEndCleanup[] = [];
    const sessionEnd = { registerCleanup: (cleanup: SessionEndCleanup) => cleanups.push(cleanup) };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: SessionEndService, useValue: sessionEnd }],
    });
    const zelan = TestBed.inject(ZelanService);
    zelan.setEkycUserData({ fullName: 'Mira Tan' } as unknown as EkycProfile);
    zelan.setUserTokenId({ accessToken: 'pass-access' } as unknown as ZelanPassTokens);
    zelan.setZelanSignUpData({ email: 'demo@oravane.test' } as unknown as ZelanSignUpData);
    zelan.setShowPopupUnlinkData(true);

    // The session end runs every registered cleanup.
    expect(cleanups.map((cleanup) => cleanup.name)).toEqual(['pass streams and data']);
    await cleanups[0].run();

    expect(current(zelan.userZelan$)).toEqual([]);
    expect(current(zelan.userTokenId$)).toEqual([]);
    expect(current(zelan.zelanSignupData$)).toEqual([null]);
    expect(current(zelan.showPopupUnlink$)).toEqual([false]);
  });
});
