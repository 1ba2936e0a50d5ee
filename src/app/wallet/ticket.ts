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
