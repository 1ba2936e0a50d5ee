import type { Environment } from './environment.model';

/**
 * Deployment settings of the `local` deployment: the stand-in backend on this machine.
 * Keys are placeholders of the right shape, never real secrets.
 */
export const ENVIRONMENT: Environment = {
  production: false,
  domain: 'http://127.0.0.1:3100/api',
  apiKey: 'Quorlen.LocalPlaceholderApiKey000000000000000000',
  apiKeyGoogleMap: 'local-placeholder-maps-key-000000000000',
  outer: 'http://127.0.0.1:3100/outer',
  chatAppId: 20000001,
  recaptcha: 'local-placeholder-recaptcha-key-00000000',
  mirrodelOuter: 'http://127.0.0.1:3100/auth-site',
  fbAppId: '',
  pavendos: 'http://127.0.0.1:3100/events-site',
  cloudflareRecaptchaSiteKey: 'LocalTurnstileSiteKey000',
  domainAppWeb: 'http://127.0.0.1:4300',
  partnerNationCountryCode: 'ZL',
  firebaseConfig: {
    apiKey: 'local-placeholder-web-api-key-000000000',
    authDomain: 'oravane-local.firebaseapp.com',
    projectId: 'oravane-local',
    storageBucket: 'oravane-local.appspot.com',
    messagingSenderId: '100000000001',
    appId: '1:100000000001:web:localplaceholder000000',
    measurementId: 'G-LOCA000000',
  },
  ipEcho: 'http://127.0.0.1:3100/ip',
  name: 'local',
  deviceSimulator: 'http://127.0.0.1:3100/__device',
  chatSystemSenders: ['oravane_system'],
};
