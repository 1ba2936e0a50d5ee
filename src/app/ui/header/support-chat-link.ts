import { outsideAddress } from '../../core/services/outside-address';

/** Scheme of the chat app that serves the support chat. */
const CHAT_APP_PROTOCOL = 'whatsapp:';

/**
 * The address from the backend that may be opened as the support chat, as parsed: an outside address that may leave
 * the app (https, or a page of the deployment's own sites), or an address of the chat app's own scheme. Anything else (other schemes, relative or unreadable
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
  const allowed = outsideAddress(parsed.href) !== null || parsed.protocol === CHAT_APP_PROTOCOL;
  return allowed ? parsed.href : null;
}
