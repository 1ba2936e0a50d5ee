/*
 * Runs both share implementations against fakes and checks the outcome each one resolves to. The
 * browser cases vary what the navigator offers and whether the clipboard works, then compare the
 * outcome with the clipboard and toast calls; the native cases vary how the plugin's promise ends.
 * Errors are told apart by their name and message, so the wording in the fakes decides the result.
 */
import { BrowserShare, NativeShare, SHARE_COPIED_TOAST_KEY, shareText } from './share.port';
import type { ClipboardPort } from './clipboard.port';

const CONTENT = {
  title: 'Referral',
  text: 'Join me on Oravane with SMIRA7Q2',
  url: 'https://outer.oravane.example/r/SMIRA7Q2',
};

type FakeNavigator = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

function setup(navigator: FakeNavigator | undefined, clipboardFails = false) {
  const clipboard = {
    write: vi.fn(async (_text: string) => {
      if (clipboardFails) throw new Error('The clipboard is not available in this browser');
    }),
  };
  const toast = vi.fn(async (_key: string) => undefined);
  const share = new BrowserShare(navigator, clipboard as unknown as ClipboardPort, toast);
  return { share, clipboard, toast };
}

/**
 * A function, so the rejected promise exists only once share() calls it and awaits it; one built
 * here directly could be reported as an unhandled rejection.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
/**
 * Neither the name nor the message contains AbortError or cancel, so this is not taken for a
 * cancel and share() goes on to the clipboard.
 */
const refuse = () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'));

describe('BrowserShare', () => {
  it.each<[string, FakeNavigator | undefined, boolean, string, boolean]>([
    ['a share sheet', { share: async () => undefined }, false, 'shared', false],
    ['a share sheet the user closes', { share: abort }, false, 'cancelled', false],
    ['a share sheet that refuses', { share: refuse }, false, 'copied', true],
    [
      'a share sheet that cannot take the content',
      { share: async () => undefined, canShare: () => false },
      false,
      'copied',
      true,
    ],
    ['no share sheet', {}, false, 'copied', true],
    ['no navigator', undefined, false, 'copied', true],
    ['no share sheet and no clipboard', {}, true, 'failed', false],
  ])('with %s: %s', async (_case, navigator, clipboardFails, outcome, toasted) => {
    const { share, clipboard, toast } = setup(navigator, clipboardFails);
    await expect(share.share(CONTENT)).resolves.toBe(outcome);
    if (outcome === 'copied' || outcome === 'failed') {
      expect(clipboard.write).toHaveBeenCalledExactlyOnceWith(`${CONTENT.text}\n${CONTENT.url}`);
    }
    expect(toast.mock.calls).toEqual(toasted ? [[SHARE_COPIED_TOAST_KEY]] : []);
  });

  it('a toast that cannot show does not fail the share', async () => {
    const { share, toast } = setup({});
    toast.mockRejectedValueOnce(new Error('no toast'));
    await expect(share.share(CONTENT)).resolves.toBe('copied');
  });

  // Missing parts are dropped before joining, so one part alone gets no line break, and the title
  // is not part of the copied text.
  it.each([
    [{ text: 'only text' }, 'only text'],
    [{ url: 'https://x.example/' }, 'https://x.example/'],
    [{ title: 'a title only' }, ''],
  ])('copies %j as %j', (content, text) => {
    expect(shareText(content)).toBe(text);
  });
});

describe('NativeShare', () => {
  it('hands the share sheet its dialog title with the content', async () => {
    // The activityType in the reply is ignored: a resolved call counts as shared.
    const plugin = { share: vi.fn(async () => ({ activityType: 'copy' })) };
    const content = { ...CONTENT, dialogTitle: 'Share your referral code' };
    await expect(new NativeShare(plugin).share(content)).resolves.toBe('shared');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith(content);
  });

  // The match ignores case and accepts part of a word: 'Error Share canceled' contains cancel,
  // 'Error Share API not available' does not.
  it.each<[string, unknown, string]>([
    ['closed by the user', new Error('Share canceled'), 'cancelled'],
    ['that fails', new Error('Share API not available'), 'failed'],
  ])('a share sheet %s: %s', async (_case, error, outcome) => {
    const plugin = { share: vi.fn(() => Promise.reject(error)) };
    await expect(new NativeShare(plugin).share(CONTENT)).resolves.toBe(outcome);
  });
});
