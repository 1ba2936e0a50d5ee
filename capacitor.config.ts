import type { CapacitorConfig } from '@capacitor/cli';
import { APP_INFO } from './src/app/core/config/app-info.ts';

// Native shell of the app: the iOS and Android projects wrap the web build in www/.
// The deployment-dependent parts of the projects (app-link hosts, plain-http exceptions of `local`) are written by
// scripts/native-settings.ts; `npm run build:native [deployment]` builds, writes them and syncs.
const config: CapacitorConfig = {
  appId: APP_INFO.id,
  appName: APP_INFO.name,
  webDir: 'www',
  server: {
    // The app's own view shows only the bundled app: every outside address opens in the system browser.
    allowNavigation: [],
    androidScheme: 'https',
    cleartext: false,
  },
  // Web view debugging is left to Capacitor's default on both platforms: on in debug builds, off in release
  // builds. Never set `webContentsDebuggingEnabled: true` here: it would switch it on in release builds too.
  android: {
    allowMixedContent: false,
  },
};

export default config;
