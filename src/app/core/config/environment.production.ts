import type { Environment } from './environment.model';

/**
 * Deployment settings of the production deployment.
 * Keys are placeholders of the right shape, never real secrets.
 */
export const ENVIRONMENT: Environment = {
  production: true,
  domain: 'https://api.oravane.example/api',
  apiKey: 'Quorlen.ProductionPlaceholderApiKey0000000000000',
  apiKeyGoogleMap: 'production-placeholder-maps-key-0000000',
  outer: 'https://www.oravane.example',
  chatAppId: 20000003,
  recaptcha: 'production-placeholder-recaptcha-key-000',
  mirrodelOuter: 'https://auth.oravane.example',
  fbAppId: '',
  pavendos: 'https://events.oravane.example',
  cloudflareRecaptchaSiteKey: 'ProdTurnstileSiteKey0000',
  domainAppWeb: 'https://app.oravane.example',
  partnerNationCountryCode: 'ZL',
  firebaseConfig: {
    apiKey: 'production-placeholder-web-api-key-0000',
    authDomain: 'oravane-production.firebaseapp.com',
    projectId: 'oravane-production',
    storageBucket: 'oravane-production.appspot.com',
    messagingSenderId: '100000000003',
    appId: '1:100000000003:web:productionplaceholder0',
    measurementId: 'G-PROD000000',
  },
  ipEcho: 'https://ip-echo.oravane.example',
  name: 'production',
  deviceSimulator: null,
  chatSystemSenders: ['oravane_system'],
};
