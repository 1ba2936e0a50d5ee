/** Path patterns handed to Android's app-link facility, in this order. */
export const DEEPLINK_ANDROID_PATHS: readonly string[] = [
  '/sorbeck/home',
  '/pavendo/home',
  '/tastrel/home',
  '/referral/:referralCode',
  '/zelan-pass-authorized/:authCode',
  '/sign-up-with-zelan-pass/:authCode',
  '/login-with-zelan-pass/:authCode',
  '/pavendo/voucher',
  '/platform-login/:appId',
  '/authorized/:appId',
  '/catalogue/:catalogueId',
  '/quorlen/home',
  '/deeplink/:any/:any',
];
