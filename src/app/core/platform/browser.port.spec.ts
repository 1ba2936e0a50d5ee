import { NativeBrowser, WebBrowser } from './browser.port';

describe('BrowserPort', () => {
  it('on a device hands an address of another app to the system instead of the browser tab', async () => {
    const location = { assign: vi.fn() };
    await new NativeBrowser({ location }).open('whatsapp://send?phone=6591234567');
    expect(location.assign).toHaveBeenCalledExactlyOnceWith('whatsapp://send?phone=6591234567');
  });

  it('in the web build opens a new tab that cannot reach back into the app', async () => {
    const win = { open: vi.fn(() => null), addEventListener: vi.fn(), removeEventListener: vi.fn() };
    await new WebBrowser(win).open('https://help.example/chat');
    expect(win.open).toHaveBeenCalledExactlyOnceWith('https://help.example/chat', '_blank', 'noopener,noreferrer');
  });

  it('in the web build reports the tab closed when the app takes the focus back after opening one, once', async () => {
    const browser = new WebBrowser(window);
    vi.spyOn(window, 'open').mockReturnValue(null);
    let closed = 0;
    const subscription = browser.browserClosed$.subscribe(() => closed++);
    // No tab has been opened yet, so the port's focus listener returns early and the count stays
    // at 0.
    window.dispatchEvent(new Event('focus'));
    expect(closed).toBe(0);

    await browser.open('https://help.example/chat');
    window.dispatchEvent(new Event('focus'));
    // The first focus cleared the opened flag before emitting, so this one adds nothing.
    window.dispatchEvent(new Event('focus'));
    subscription.unsubscribe();
    expect(closed).toBe(1);
  });
});
