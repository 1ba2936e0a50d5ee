/** One event for which the user holds tickets. */
export interface TicketEvent {
  eventId: string;
  name: string;
  image?: string;
  /** How many tickets the user holds for the event. */
  quantity: number;
  startTime: string;
}

/** A page of the user's events. */
export interface TicketEventPage {
  events: TicketEvent[];
  /** Number of events on the server. */
  total: number;
}
