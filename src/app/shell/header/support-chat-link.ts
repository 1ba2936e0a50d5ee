/** Scheme of the chat app that serves the support chat. */
const CHAT_APP_PROTOCOL = 'whatsapp:';

/**
 * The address from the backend that may be opened as the support chat, as parsed: an absolute https address with a
 * host, or an address of the chat app's own scheme. Anything else (other schemes, relative or unreadable
 * addresses) gives null and is not opened.
 */
export function supportChatAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const allowed = (parsed.protocol === 'https:' && parsed.hostname !== '') || parsed.protocol === CHAT_APP_PROTOCOL;
  return allowed ? parsed.href : null;
}
