/** Device platform as the backend numbers it (the `app-platform` header, the latest-version rows). */
export const PLATFORM_CODE = {
  ios: 0,
  android: 1,
} as const;

export type PlatformCode = (typeof PLATFORM_CODE)[keyof typeof PLATFORM_CODE];
