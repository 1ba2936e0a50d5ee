import { Injectable, inject } from '@angular/core';
import type { Message } from '@tencentcloud/chat';
import { NEVER, Observable, Subject, filter, map } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** One received chat message: who sent it and its text payload (absent for messages that are not text). */
export interface ChatMessage {
  from: string;
  text?: string;
}

/** One delivery of the chat service; it may carry several messages. */
export interface ChatMessageEvent {
  messages: ChatMessage[];
}

/** Device-simulator event type that delivers a chat message in the `local` deployment. */
export const CHAT_MESSAGE_EVENT = 'chat-message';

/**
 * The hosted chat service, used as a one-way channel: sign in with a user id and its signature, receive
 * messages, sign out. The app never sends messages.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativeChat(ENVIRONMENT.chatAppId);
    }
    return ENVIRONMENT.deviceSimulator ? new SimulatedChat(inject(DeviceSimulator)) : new InertChat();
  },
})
export abstract class ChatPort {
  /** Every delivery of received messages, for as long as the app runs. */
  abstract readonly messageReceived$: Observable<ChatMessageEvent>;
  /** Creates the client on first use and signs in; rejects when the sign-in fails. */
  abstract login(userId: string, userSig: string): Promise<void>;
  abstract logout(): Promise<void>;
}

type ChatSdk = ReturnType<(typeof import('@tencentcloud/chat').default)['create']>;

/**
 * Native shell: the chat service's SDK. It is loaded with a dynamic import on the first sign-in, so it stays out
 * of the start-up bundle and out of the web build.
 */
export class NativeChat extends ChatPort {
  private readonly received = new Subject<ChatMessageEvent>();
  private client: Promise<ChatSdk> | null = null;

  readonly messageReceived$ = this.received.asObservable();

  constructor(private readonly appId: number) {
    super();
  }

  async login(userId: string, userSig: string): Promise<void> {
    const chat = await this.createClient();
    await chat.login({ userID: userId, userSig });
  }

  async logout(): Promise<void> {
    if (this.client) {
      await (await this.client).logout();
    }
  }

  /** One client and one message listener for the life of the app. */
  private createClient(): Promise<ChatSdk> {
    this.client ??= import('@tencentcloud/chat/index.es.js').then(
      ({ default: TencentCloudChat }) => {
        const chat = TencentCloudChat.create({ SDKAppID: this.appId });
        // Release level: the SDK's debug levels write sign-in details to the console.
        chat.setLogLevel(1);
        chat.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, (event: { data?: Message[] }) =>
          this.received.next({ messages: (event.data ?? []).map(toChatMessage) }),
        );
        return chat;
      },
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }
}

function toChatMessage(message: Message): ChatMessage {
  const text: unknown = message.payload?.text;
  return { from: message.from, text: typeof text === 'string' ? text : undefined };
}

/**
 * `local` deployment: messages come from the device simulator's "chat-message" events, whose data is
 * `{ "from": "<sender id>", "text": "<text payload>" }`. As with the real service, messages reach the app only
 * while it is signed in.
 */
export class SimulatedChat extends ChatPort {
  private signedIn = false;

  readonly messageReceived$: Observable<ChatMessageEvent>;

  constructor(simulator: DeviceSimulator) {
    super();
    this.messageReceived$ = simulator.events(CHAT_MESSAGE_EVENT).pipe(
      filter(() => this.signedIn),
      map((data) => ({ messages: [toSimulatedMessage(data)] })),
    );
  }

  async login(): Promise<void> {
    this.signedIn = true;
  }

  async logout(): Promise<void> {
    this.signedIn = false;
  }
}

function toSimulatedMessage(data: unknown): ChatMessage {
  const { from, text } = (data ?? {}) as { from?: unknown; text?: unknown };
  return { from: typeof from === 'string' ? from : '', text: typeof text === 'string' ? text : undefined };
}

/** Web build outside the `local` deployment: the chat service is not used in a browser. */
export class InertChat extends ChatPort {
  readonly messageReceived$: Observable<ChatMessageEvent> = NEVER;

  async login(): Promise<void> {}

  async logout(): Promise<void> {}
}
