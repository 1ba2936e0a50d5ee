import type { Environment } from './environment.model';

/**
 * Deployment settings of the pre-production deployment, the settings the shipped build carries.
 * Keys are placeholders of the right shape, never real secrets.
 */
export const ENVIRONMENT: Environment = {
  production: false,
  domain: 'https://api.preprod.oravane.example/api',
  apiKey: 'Quorlen.PreprodPlaceholderApiKey0000000000000000',
  apiKeyGoogleMap: 'preprod-placeholder-maps-key-0000000000',
  outer: 'https://www.preprod.oravane.example',
  chatAppId: 20000002,
  recaptcha: 'preprod-placeholder-recaptcha-key-000000',
  mirrodelOuter: 'https://auth.preprod.oravane.example',
  fbAppId: '',
  pavendos: 'https://events.preprod.oravane.example',
  cloudflareRecaptchaSiteKey: 'PrepTurnstileSiteKey0000',
  domainAppWeb: 'https://app.preprod.oravane.example',
  partnerNationCountryCode: 'ZL',
  firebaseConfig: {
    apiKey: 'preprod-placeholder-web-api-key-0000000',
    authDomain: 'oravane-preprod.firebaseapp.com',
    projectId: 'oravane-preprod',
    storageBucket: 'oravane-preprod.appspot.com',
    messagingSenderId: '100000000002',
    appId: '1:100000000002:web:preprodplaceholder0000',
    measurementId: 'G-PREP000000',
  },
  ipEcho: 'https://ip-echo.preprod.oravane.example',
  name: 'preprod',
  deviceSimulator: null,
  chatSystemSenders: ['oravane_system'],
};
