import type { CapacitorConfig } from '@capacitor/cli';
import { APP_INFO } from './src/app/core/config/app-info.ts';

// Native shell of the app: the iOS and Android projects wrap the web build in www/.
const config: CapacitorConfig = {
  appId: APP_INFO.id,
  appName: APP_INFO.name,
  webDir: 'www',
};

export default config;
