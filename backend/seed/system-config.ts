/**
 * System-configuration values served by GET /api/outer/system-config/key/:key.
 * Every value is a text, as the real backend sends it.
 */
export const SYSTEM_CONFIG: Record<string, string> = {
  HIDE_ASSET: 'false',
  HIDE_ADD_CARD: 'false',
  // seconds between two carousel slides
  ROTATION_SPEED: '5',
  AUTO_ROTATION_INFORMATION_HEADER: 'true',
  AUTO_ROTATION_PROMOTION: 'true',
  HIDE_DIGITAL_MEMBERSHIP: 'false',
  // human verification stays on so the stand-in widget is exercised
  SKIP_CAPTCHA: 'false',
  // a record in text form; 18 differs from the app's built-in default (17) so a served rule is visible
  AGE_RULE: '{"min":18,"show":true}',
  // whole minutes
  APP_STORAGE_CACHE_TTL: '15',
  HIDE_WALLET_TRANSACTION_TAB: 'false',
  // display names of the sibling services and release versions
  APP_SORBECK_NAME: 'Sorbeck',
  APP_PAVENDOS_NAME: 'Pavendos',
  APP_GLIMRA_NAME: 'Glimra',
  APP_TASTREL_NAME: 'Tastrel',
  APP_RELEASE_VERSION_ANDROID: '1.0.0',
  APP_RELEASE_VERSION_IOS: '1.0.0',
};
