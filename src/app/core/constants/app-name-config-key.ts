/** System-configuration keys of the sibling services' display names and of the released versions. */
export const APP_NAME_CONFIG_KEY = {
  APP_SORBECK_NAME: 'APP_SORBECK_NAME',
  APP_PAVENDOS_NAME: 'APP_PAVENDOS_NAME',
  APP_GLIMRA_NAME: 'APP_GLIMRA_NAME',
  APP_TASTREL_NAME: 'APP_TASTREL_NAME',
  APP_RELEASE_VERSION_ANDROID: 'APP_RELEASE_VERSION_ANDROID',
  APP_RELEASE_VERSION_IOS: 'APP_RELEASE_VERSION_IOS',
} as const;

export type AppNameConfigKey = (typeof APP_NAME_CONFIG_KEY)[keyof typeof APP_NAME_CONFIG_KEY];
