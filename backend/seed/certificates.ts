/**
 * Certificates of the demo account, per event, served by backend/routes/certificates.ts. Each names a competition
 * and has a page on the authentication site at "/certificate/{certificateId}"; picture paths are made absolute by
 * the route.
 */

export interface CertificateSeed {
  certificateId: string;
  eventId: string;
  image: string;
  competitionName: string;
  /** As the backend gives it: the app shows it unformatted. */
  issueDate: string;
  /** For the date orders. */
  issuedAt: string;
}

export interface CertificateEventSeed {
  eventId: string;
  name: string;
}

/** GET /api/certificate/event/get-all: one event with 45 certificates, one with exactly 20, one with 3, one with none. */
export const CERTIFICATE_EVENTS: CertificateEventSeed[] = [
  { eventId: 'cev_0001', name: 'Harbour Lights Marathon 2026' },
  { eventId: 'cev_0002', name: 'Marina Code Sprint' },
  { eventId: 'cev_0003', name: 'Lantern Chess Open' },
  { eventId: 'cev_0004', name: 'Symphony Youth Contest' },
];

const COUNTS: Record<string, number> = { cev_0001: 45, cev_0002: 20, cev_0003: 3, cev_0004: 0 };

const COMPETITIONS: Record<string, string[]> = {
  cev_0001: ['Full Marathon', 'Half Marathon', '10 km Run', '5 km Fun Run', 'Wheelchair Race'],
  cev_0002: ['Web Track', 'Data Track', 'Mobile Track', 'Security Track'],
  cev_0003: ['Rapid Section', 'Blitz Section', 'Junior Section'],
  cev_0004: [],
};

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October'];

/** GET /api/certificate/get-all: every certificate of the demo account, newest first within each event. */
export const CERTIFICATES: CertificateSeed[] = CERTIFICATE_EVENTS.flatMap(({ eventId }, eventIndex) =>
  Array.from({ length: COUNTS[eventId] ?? 0 }, (_unused, index) => {
    const names = COMPETITIONS[eventId]!;
    const day = 28 - (index % 28);
    const month = 9 - (Math.floor(index / 28) + eventIndex);
    const issuedAt = new Date(Date.UTC(2026, month, day, 9, index % 60)).toISOString();
    return {
      certificateId: `crt_${String(eventIndex + 1)}${String(index + 1).padStart(3, '0')}`,
      eventId,
      image: `/assets/certificates/${eventId}.svg`,
      competitionName: `${names[index % names.length]} · ${String(index + 1).padStart(2, '0')}`,
      issueDate: `${day} ${MONTHS[month]} 2026`,
      issuedAt,
    };
  }),
);
