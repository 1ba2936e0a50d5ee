/** The picture of an event, ticket or voucher that has none of its own, or whose own does not load. */
export const EVENT_DEFAULT_IMAGE = 'assets/images/event-default.png';
