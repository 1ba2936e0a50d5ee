/** `type` of a scanned QR payload. */
export const QR_PAYLOAD_TYPE = {
  AWARD_COLLECTIBLE: 'award_collectible',
  AUTHORIZED: 'get_nation_profile',
} as const;

export type QrPayloadType = (typeof QR_PAYLOAD_TYPE)[keyof typeof QR_PAYLOAD_TYPE];
