import { NativeBrowser, WebBrowser } from './browser.port';

describe('BrowserPort', () => {
  it('on a device hands an address of another app to the system instead of the browser tab', async () => {
    const location = { assign: vi.fn() };
    await new NativeBrowser({ location }).open('whatsapp://send?phone=6591234567');
    expect(location.assign).toHaveBeenCalledExactlyOnceWith('whatsapp://send?phone=6591234567');
  });

  it('in the web build opens a new tab that cannot reach back into the app', async () => {
    const win = { open: vi.fn(() => null) };
    await new WebBrowser(win).open('https://help.example/chat');
    expect(win.open).toHaveBeenCalledExactlyOnceWith('https://help.example/chat', '_blank', 'noopener,noreferrer');
  });
});
