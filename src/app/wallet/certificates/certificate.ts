/** One certificate issued to the user; its page on the authentication site ends with its id. */
export interface Certificate {
  certificateId: string;
  image?: string;
  competitionName?: string;
  /** Shown as the backend gives it. */
  issueDate?: string;
}

/** An event that issued certificates to the user; `certificates` is attached by the app once loaded. */
export interface CertificateEvent {
  eventId?: string;
  name?: string;
  certificates?: Certificate[];
}

/** A page of one event's certificates; `total` counts all that match the query. */
export interface CertificatePage {
  certificates: Certificate[];
  total: number;
}

export interface CertificateEventPage {
  events: CertificateEvent[];
}

/** The event as a plain record for a navigation state (the history keeps a copy of it). */
export function plainCertificateEvent(event: CertificateEvent): CertificateEvent {
  return {
    eventId: event.eventId,
    name: event.name,
    certificates: (event.certificates ?? []).map((certificate) => ({ ...certificate })),
  };
}
