/*
 * Checks how OuterPageService joins the outer site setting with a page path and hands the result
 * to the in-app browser. A fake browser port records the calls, so the tests open no real browser.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BrowserPort } from '../core/platform/browser.port';
import { OUTER_PAGE, OuterPageService } from './outer-page';

describe('OuterPageService', () => {
  function setup() {
    const browser = {
      open: vi.fn(async () => undefined),
      openSystemBrowser: vi.fn(async () => undefined),
      browserClosed$: new Observable<void>(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: BrowserPort, useValue: browser }] });
    return { browser, pages: TestBed.inject(OuterPageService) };
  }

  it('opens the outer site page in the in-app browser, never leaving for the system browser', async () => {
    const { browser, pages } = setup();
    await pages.open(OUTER_PAGE.FAQ, 'https://outer.example');
    expect(browser.open).toHaveBeenCalledExactlyOnceWith('https://outer.example/faq.html');
    expect(browser.openSystemBrowser).not.toHaveBeenCalled();
  });

  it.each(['http://outer.example', 'javascript:alert(1)//', ''])(
    'opens nothing for the outer setting %j, which may not leave the app',
    async (outer) => {
      const { browser, pages } = setup();
      await pages.open(OUTER_PAGE.PRIVACY_POLICY, outer);
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('a browser that cannot open the page leaves the screen as it was', async () => {
    const { browser, pages } = setup();
    // Makes just the next open call reject; the service swallows that, so its own promise still
    // resolves.
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(pages.open(OUTER_PAGE.EULA, 'https://outer.example')).resolves.toBeUndefined();
  });
});
