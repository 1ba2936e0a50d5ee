/** One of the user's memberships; kept whole, no field is read. */
export type UserMembership = Record<string, unknown>;
