/** Scheme of the chat app that serves the support chat. */
const CHAT_APP_PROTOCOL = 'whatsapp:';

/**
 * Whether an address from the backend may be opened as the support chat: an absolute https address with a host,
 * or an address of the chat app's own scheme. Anything else (other schemes, relative or unreadable addresses) is
 * not opened.
 */
export function isSupportChatLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'https:' && parsed.hostname !== '') || parsed.protocol === CHAT_APP_PROTOCOL;
}
