/** Name, store id and version of the app as shipped. */
export const APP_INFO = {
  id: 'com.oravane.app',
  name: 'Oravane',
  version: '1.0.0',
} as const;
