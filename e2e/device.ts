// Helpers that raise the device simulator's events in the app, as the phone's platform services would.
// Each event is sent again until an app stream has received it (a stream that is still connecting misses it).
import type { Backend } from './backend.ts';

const DELIVERY_TIMEOUT_MS = 7000;
const RETRY_MS = 100;

/** The chat user id of the backend's system sender (`chatSystemSenders` of the `local` deployment). */
export const CHAT_SYSTEM_SENDER = 'oravane_system';

async function deliver(backend: Backend, type: string, payload: unknown): Promise<void> {
  const deadline = Date.now() + DELIVERY_TIMEOUT_MS;
  while ((await backend.deviceEvent(type, payload)) === 0) {
    if (Date.now() > deadline) throw new Error(`no app stream received the "${type}" event`);
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

export function device(backend: Backend) {
  return {
    /** An app link that opens the running app. */
    appLink: (url: string) => deliver(backend, 'app-link', { url }),
    /** An app link that starts the app: call before the page opens (cold start). */
    launchLink: (url: string) => backend.setLaunchLink(url),
    /** The camera reads this code during the running scan (or the next one). */
    scan: (content: string) => deliver(backend, 'scan', { content }),
    /** The running scan ends without a code. */
    scanNothing: () => deliver(backend, 'scan', {}),
    /** A chat-channel message from a system sender; `record` is the message's record. */
    chatMessage: (record: Record<string, unknown>, from = CHAT_SYSTEM_SENDER) =>
      deliver(backend, 'chat-message', { from, text: JSON.stringify(JSON.stringify(record)) }),
    /** A tap on a push message with this data (values are texts, as a push carries them). */
    pushTap: (data: Record<string, string>, actionId = 'tap') => deliver(backend, 'push-tap', { actionId, data }),
    /** A push registration with this token. */
    pushToken: (value: string) => deliver(backend, 'push-token', { value }),
    /** The answer to the open (or next) biometric prompt. */
    biometricAnswer: (result: 'success' | 'cancel' | 'fail') => deliver(backend, 'biometric', { result }),
    /** What the device reports of its biometrics from now on. */
    biometricCheck: (result: 'available' | 'none' | 'fail') => deliver(backend, 'biometric-check', { result }),
  };
}
