/** The face and code of a ticket. */
export interface TicketMeta {
  id: string;
  name?: string;
  title?: string;
  seat?: string;
  image?: string;
  startTime?: string;
  endTime?: string;
  qrcode?: string;
  isCustomQrcode?: boolean;
  isQrcodeDynamic?: boolean;
  /** Secret of the time-based code, enciphered (Base64 of a passphrase AES cipher). */
  qrcodeSecret?: string;
}

/** One ticket. */
export interface Ticket {
  tokenId: string;
  meta: TicketMeta;
}

/** A page of tickets (of one event, or the usable ones). */
export interface TicketList {
  tickets: Ticket[];
  total: number;
}

/**
 * The text a ticket's QR code carries: `qrcode` itself for a custom code, else the compact JSON text of
 * `{ticketId, data}`, with the time-based `otp` as third member for a dynamic ticket.
 */
export type TicketQrPayload = string;
