// Writes the deployment-dependent parts of the Android and iOS projects from the deployment settings and the
// app-link table, so that neither is typed twice:
//   node scripts/native-settings.ts [local|preprod|production]     (default: preprod, the shipped build)
// - Android: the verified app-link intent filter of MainActivity (between its marker comments) and the network
//   security configuration (cleartext only to the loopback hosts of the `local` deployment);
// - iOS: the associated domains and push environment (App.entitlements) and the local-network exception of
//   Info.plist (between its marker comments; `local` only).
// The app-link host is the outer web site's host: the referral and campaign pages it serves are the app's links.
import { readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import { DEEPLINK_ANDROID_PATHS } from '../src/app/nation/deeplink-android-paths.ts';

export type Deployment = 'local' | 'preprod' | 'production';
export const DEPLOYMENTS: readonly Deployment[] = ['local', 'preprod', 'production'];

const root = fileURLToPath(new URL('..', import.meta.url));
export const NATIVE_FILES = {
  manifest: `${root}android/app/src/main/AndroidManifest.xml`,
  networkSecurity: `${root}android/app/src/main/res/xml/network_security_config.xml`,
  infoPlist: `${root}ios/App/App/Info.plist`,
  entitlements: `${root}ios/App/App/App.entitlements`,
};

const SETTINGS_FILES: Record<Deployment, string> = {
  local: 'environment.ts',
  preprod: 'environment.preprod.ts',
  production: 'environment.production.ts',
};

/** What the native projects take from one deployment's settings. */
export interface NativeSettings {
  deployment: Deployment;
  /** Where app links point: the outer web site. */
  appLinks: { scheme: string; host: string; port: string };
  /** Hosts the app reaches over plain http; only loopback hosts of the `local` deployment may be listed. */
  cleartextHosts: string[];
}

export async function readNativeSettings(deployment: Deployment): Promise<NativeSettings> {
  const { ENVIRONMENT } = await import(`../src/app/core/config/${SETTINGS_FILES[deployment]}`);
  if (ENVIRONMENT.name !== deployment) throw new Error(`${SETTINGS_FILES[deployment]} names ${ENVIRONMENT.name}`);
  const outer = new URL(ENVIRONMENT.outer);
  const addresses = Object.values(ENVIRONMENT).filter((value): value is string => typeof value === 'string');
  const cleartextHosts = [
    ...new Set(addresses.filter((value) => value.startsWith('http://')).map((value) => new URL(value).hostname)),
  ];
  const notLoopback = cleartextHosts.filter((host) => host !== '127.0.0.1' && host !== 'localhost');
  if (deployment !== 'local' && cleartextHosts.length) {
    throw new Error(`${deployment} must not use plain http (${cleartextHosts.join(', ')})`);
  }
  if (notLoopback.length) throw new Error(`plain http only to this machine, not to ${notLoopback.join(', ')}`);
  return {
    deployment,
    appLinks: { scheme: outer.protocol.slice(0, -1), host: outer.hostname, port: outer.port },
    cleartextHosts,
  };
}

/** Android's pathPattern for a link pattern: each ":name" segment stands for one or more characters. */
export function androidPathPattern(path: string): string {
  if (/[.*\\]/.test(path)) throw new Error(`${path}: ".", "*" and "\\" would need escaping in a pathPattern`);
  return path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '..*' : segment))
    .join('/');
}

function replaceBlock(text: string, begin: RegExp, end: string, block: string, file: string): string {
  const start = text.search(begin);
  const stop = text.indexOf(end, start);
  if (start < 0 || stop < 0) throw new Error(`${file}: the marker comments of the written block are missing`);
  const lineStart = text.lastIndexOf('\n', start) + 1;
  return text.slice(0, lineStart) + block + text.slice(stop + end.length);
}

function androidAppLinks({ deployment, appLinks }: NativeSettings): string {
  const indent = '            ';
  const data = [
    `<data android:scheme="${appLinks.scheme}" />`,
    `<data android:host="${appLinks.host}"${appLinks.port ? ` android:port="${appLinks.port}"` : ''} />`,
    ...DEEPLINK_ANDROID_PATHS.map((path) => `<data android:pathPattern="${androidPathPattern(path)}" />`),
  ];
  return [
    `${indent}<!-- app-links: begin (deployment ${deployment}; written by scripts/native-settings.ts from the`,
    `${indent}     deployment settings and DEEPLINK_ANDROID_PATHS: change those and run it, not this block) -->`,
    `${indent}<intent-filter android:autoVerify="true">`,
    `${indent}    <action android:name="android.intent.action.VIEW" />`,
    `${indent}    <category android:name="android.intent.category.DEFAULT" />`,
    `${indent}    <category android:name="android.intent.category.BROWSABLE" />`,
    ...data.map((line) => `${indent}    ${line}`),
    `${indent}</intent-filter>`,
    `${indent}<!-- app-links: end -->`,
  ].join('\n');
}

function networkSecurityConfig({ deployment, cleartextHosts }: NativeSettings): string {
  const local = cleartextHosts.length
    ? [
        `    <!-- ${deployment} only: the stand-in backend on this machine (adb reverse tcp:3100 tcp:3100). -->`,
        '    <domain-config cleartextTrafficPermitted="true">',
        ...cleartextHosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`),
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written by scripts/native-settings.ts for the ${deployment} deployment. -->`,
    '<network-security-config>',
    "    <!-- Encrypted connections only; the system's certificate authorities only (no user-added ones). -->",
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
    ...local,
    '</network-security-config>',
    '',
  ].join('\n');
}

function entitlements({ deployment, appLinks }: NativeSettings): string {
  // Associated domains name hosts; an address such as 127.0.0.1 cannot be one.
  const domains = isIP(appLinks.host) ? [] : [`applinks:${appLinks.host}`];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    `<!-- Written by scripts/native-settings.ts for the ${deployment} deployment. -->`,
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    '\t<string>development</string>',
    '\t<key>com.apple.developer.associated-domains</key>',
    domains.length
      ? ['\t<array>', ...domains.map((d) => `\t\t<string>${d}</string>`), '\t</array>'].join('\n')
      : '\t<array/>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

function infoPlistLocalNetwork({ deployment, cleartextHosts }: NativeSettings): string {
  const lines = [`\t<!-- local-network: begin (deployment ${deployment}; written by scripts/native-settings.ts) -->`];
  if (cleartextHosts.length) {
    lines.push(
      '\t<key>NSAppTransportSecurity</key>',
      '\t<dict>',
      '\t\t<key>NSAllowsLocalNetworking</key>',
      '\t\t<true/>',
      '\t</dict>',
    );
  }
  lines.push('\t<!-- local-network: end -->');
  return lines.join('\n');
}

export function writeNativeSettings(settings: NativeSettings) {
  const manifest = readFileSync(NATIVE_FILES.manifest, 'utf8');
  writeFileSync(
    NATIVE_FILES.manifest,
    replaceBlock(manifest, /<!-- app-links: begin/, '<!-- app-links: end -->', androidAppLinks(settings), 'manifest'),
  );
  writeFileSync(NATIVE_FILES.networkSecurity, networkSecurityConfig(settings));
  writeFileSync(NATIVE_FILES.entitlements, entitlements(settings));
  const plist = readFileSync(NATIVE_FILES.infoPlist, 'utf8');
  writeFileSync(
    NATIVE_FILES.infoPlist,
    replaceBlock(
      plist,
      /<!-- local-network: begin/,
      '<!-- local-network: end -->',
      infoPlistLocalNetwork(settings),
      'Info.plist',
    ),
  );
}

export function deploymentArgument(value: string | undefined): Deployment {
  const deployment = (value ?? 'preprod') as Deployment;
  if (!DEPLOYMENTS.includes(deployment)) {
    throw new Error(`unknown deployment "${value}": one of ${DEPLOYMENTS.join(', ')}`);
  }
  return deployment;
}

if (import.meta.main) {
  const settings = await readNativeSettings(deploymentArgument(process.argv[2]));
  writeNativeSettings(settings);
  const { scheme, host, port } = settings.appLinks;
  console.log(`native settings for ${settings.deployment}: app links ${scheme}://${host}${port ? `:${port}` : ''}`);
}
