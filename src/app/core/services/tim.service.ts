import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/environment';
import { NOTIFICATION_TYPE, TIM_MESSAGE_TYPE } from '../constants';
import { ChatPort, type ChatMessageEvent } from '../platform/chat.port';
import { GlobalService } from '../state/global.service';
import type { RequestPaymentData } from '../state/request-payment-data';
import type { TimMessage } from './tim-message';

/** The chat identity a user signs in with. */
export interface ChatCredentials {
  userId?: string | null;
  userSig?: string | null;
}

/** How often the payment-request countdown looks at the request's end. */
const PAYMENT_COUNTDOWN_MS = 1000;

/**
 * Reads a message's text payload: a JSON string literal whose content is the JSON text of the record. Anything
 * else (a payload decoded once already, or a text that is not JSON) gives null.
 */
export function decodeTimMessage(text: string): TimMessage | null {
  try {
    const inner: unknown = JSON.parse(text);
    if (typeof inner !== 'string') {
      return null;
    }
    const record: unknown = JSON.parse(inner);
    return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as TimMessage) : null;
  } catch {
    return null;
  }
}

/**
 * The chat-channel client: signs in with the user's chat id and signature, decodes the notices the backend's
 * system senders push, and hands each to the app-wide state. The app never sends chat messages.
 */
@Injectable({ providedIn: 'root' })
export class TimService {
  private readonly chat = inject(ChatPort);
  private readonly global = inject(GlobalService);
  private readonly systemSenders: readonly string[] = ENVIRONMENT.chatSystemSenders;

  /** The signed-in client; none until the first sign-in. */
  private client: ChatPort | null = null;
  private paymentCountdown: ReturnType<typeof setInterval> | null = null;

  /** Signs in when both the user id and the signature are present; completes when the sign-in has completed. */
  async initChat({ userId, userSig }: ChatCredentials): Promise<void> {
    if (!userId || !userSig) {
      return;
    }
    if (!this.client) {
      // One listener for the life of the app, however often the user signs in again.
      this.chat.messageReceived$.subscribe((event) => this.onMessageReceived(event));
      this.client = this.chat;
    }
    this.global.isLoginChatTencent = true;
    await this.chat.login(userId, userSig);
  }

  /** The chat client, or null before the first sign-in; logout signs it out. */
  getChatInstance(): ChatPort | null {
    return this.client;
  }

  /**
   * Acts on the first message of a delivery when a system sender sent it and its payload decodes; the screens are
   * redrawn afterwards.
   */
  onMessageReceived(event: ChatMessageEvent): void {
    const first = event?.messages?.[0];
    if (!first?.text || !this.systemSenders.includes(first.from)) {
      return;
    }
    const message = decodeTimMessage(first.text);
    if (!message) {
      console.warn('In Catch TC');
      return;
    }
    this.dispatch(message);
  }

  /** Hands the notice to the app-wide state; false when the message is not one the app acts on. */
  private dispatch(message: TimMessage): boolean {
    switch (message.type) {
      case NOTIFICATION_TYPE.MAINTENANCE_NOTIFICATION:
        this.global.titleScheduled = message.title ?? '';
        this.global.messageScheduled = message.message ?? '';
        this.global.isOpenScheduledMaintenance = true;
        return true;
      case NOTIFICATION_TYPE.WARNING_NOTIFICATION:
        this.global.isOpenMaintenanceNotification = true;
        this.global.maintanenaceMesssage = message.message ?? '';
        return true;
      case TIM_MESSAGE_TYPE.REDEEM_COUPON:
        this.global.setTimRedeemCoupon(message);
        return true;
      default:
        // Only a message that carries the request's token is a payment request.
        if (typeof message.token !== 'string' || message.token === '') {
          return false;
        }
        this.showPaymentRequest(message as RequestPaymentData);
        return true;
    }
  }

  /** Shows the payment-request button until the request's end; a later request replaces an earlier one. */
  private showPaymentRequest(request: RequestPaymentData): void {
    this.global.requestPaymentData = request;
    this.global.isShowPaymentRequestButton = true;
    this.stopPaymentCountdown();
    this.paymentCountdown = setInterval(() => {
      const left = new Date(request.expireAt).getTime() - Date.now();
      // An end that cannot be read counts as passed, so the button never stays up for good.
      if (!(left > 0)) {
        this.global.isShowPaymentRequestButton = false;
        this.stopPaymentCountdown();
      }
    }, PAYMENT_COUNTDOWN_MS);
  }

  private stopPaymentCountdown(): void {
    if (this.paymentCountdown !== null) {
      clearInterval(this.paymentCountdown);
      this.paymentCountdown = null;
    }
  }
}
