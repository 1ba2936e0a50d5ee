// Reads the committed Android and iOS projects and checks them against the deployment settings, the app-link
// table and the platform settings a security review expects.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';
import { APP_INFO } from '../src/app/core/config/app-info.ts';
import { DEEPLINK_ANDROID_PATHS } from '../src/app/nation/deeplink-android-paths.ts';
import { NATIVE_FILES, deploymentArgument, readNativeSettings } from './native-settings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A path with a leading slash is read as it is, others are taken from the repository root, so the
 * tests do not depend on the folder they are started in.
 */
const read = (path: string) => readFileSync(path.startsWith('/') ? path : `${root}${path}`, 'utf8');
/**
 * The files are read while the module loads: a missing one stops the run before a test is
 * registered.
 */
const manifest = read(NATIVE_FILES.manifest);
const infoPlist = read(NATIVE_FILES.infoPlist);
const entitlements = read(NATIVE_FILES.entitlements);
const networkSecurity = read(NATIVE_FILES.networkSecurity);
// The projects say which deployment they were last written for; the committed ones are `preprod`.
const deployment = deploymentArgument(/app-links: begin \(deployment (\w+)/.exec(manifest)?.[1]);
/**
 * The expected values follow the deployment named in the manifest, so the same tests also fit
 * projects that were last written for another deployment. The await must finish before the groups
 * below are registered, as their titles and bodies use the result.
 */
const settings = await readNativeSettings(deployment);

/** Whether Android's simple glob (".": any character, "*": any repeat of the one before) matches the whole path. */
function androidGlobMatches(pattern: string, path: string): boolean {
  // "." and "*" mean the same in the glob and in a regular expression, so they stay, while other
  // special characters are escaped: "/a+b/.*" matches "/a+b/c" but not "/aab/c". The anchors on
  // the next line make the pattern cover the whole path.
  const source = [...pattern].map((c) => (c === '.' || c === '*' ? c : c.replace(/[\\^$+?()[\]{}|/-]/g, '\\$&')));
  return new RegExp(`^${source.join('')}$`).test(path);
}

/** Values of one attribute over the elements of an XML fragment. */
function attributes(xml: string, element: string, attribute: string): string[] {
  const tags = xml.match(new RegExp(`<${element}\\b[^>]*>`, 'g')) ?? [];
  // A tag without the attribute adds nothing to the list, so the result can be shorter than the
  // number of tags.
  return tags.flatMap((tag) => new RegExp(`android:${attribute}="([^"]*)"`).exec(tag)?.[1] ?? []);
}

/** The string under a key of a property list, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  // Only whitespace may stand between the key and its string, so a key holding another type gives
  // undefined instead of the next string in the file.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe(`Android app links (${deployment})`, () => {
  const filters = manifest.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/g) ?? [];
  // With no filter found this is an empty string, so the group can still be set up and the count
  // in the first test reports the problem.
  const filter = filters[0] ?? '';

  test('one verified filter opens web links of the app-link host in the app', () => {
    assert.equal(filters.length, 1);
    assert.deepEqual(attributes(filter, 'action', 'name'), ['android.intent.action.VIEW']);
    assert.deepEqual(attributes(filter, 'category', 'name').sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    assert.deepEqual(attributes(filter, 'data', 'scheme'), [settings.appLinks.scheme]);
    assert.deepEqual(attributes(filter, 'data', 'host'), [settings.appLinks.host]);
    // Without a port in the settings the list must be empty, so a port left over from another
    // deployment fails too.
    assert.deepEqual(attributes(filter, 'data', 'port'), settings.appLinks.port ? [settings.appLinks.port] : []);
    // The filter sits on the activity that the app-link plugin listens in.
    const mainActivity = /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    assert.ok(mainActivity.includes(filter));
  });

  const patterns = attributes(filter, 'data', 'pathPattern');
  // Each parameter is filled with a sample holding upper and lower case, a digit, a hyphen and an
  // underscore: "/x/:id" becomes "/x/Ab-12_x". A pattern too narrow for one of these is caught.
  const examples = DEEPLINK_ANDROID_PATHS.map((path) => path.replace(/:\w+/g, 'Ab-12_x'));
  test('every link of the table opens the app', () => {
    const unmatched = examples.filter((path) => !patterns.some((pattern) => androidGlobMatches(pattern, path)));
    assert.deepEqual(unmatched, []);
  });

  test('paths outside the table stay in the browser', () => {
    const outside = [
      '/',
      '/login',
      '/referral/',
      '/quorlen/home/x',
      '/pavendo/other',
      '/deeplink/a',
      '/help/referral/1',
    ];
    // An empty pattern list would pass here as well; the test above is what shows that the
    // patterns match anything.
    const opened = outside.filter((path) => patterns.some((pattern) => androidGlobMatches(pattern, path)));
    assert.deepEqual(opened, []);
  });
});

describe(`iOS app links (${deployment})`, () => {
  test('the associated domains are the app-link host', () => {
    const domains = [...entitlements.matchAll(/<string>applinks:([^<]*)<\/string>/g)].map((m) => m[1]);
    // An address (the `local` deployment's 127.0.0.1) cannot be an associated domain.
    assert.deepEqual(domains, isIP(settings.appLinks.host) ? [] : [settings.appLinks.host]);
    assert.match(entitlements, /<key>aps-environment<\/key>\s*<string>development<\/string>/);
  });

  test('both build configurations sign with the entitlements, and the privacy manifest is bundled', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    assert.equal(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
    // The file list of the resources phase is cut out first, so a mention of the privacy manifest
    // elsewhere in the project does not count as bundling it.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
    assert.match(resources, /PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe('permissions', () => {
  test('Android asks only for what a screen uses', () => {
    // The whole list is compared, so a permission that is added, dropped or declared twice fails
    // until this list agrees. Sorting makes the order in the manifest irrelevant.
    assert.deepEqual(attributes(manifest, 'uses-permission', 'name').sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
    ]);
  });

  test('iOS gives an English reason for each, and asks for nothing else', () => {
    const keys = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
    assert.deepEqual(keys, [
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // The text needs the fixed first word, at least 20 more characters and a closing full stop,
    // all on one line. A key without a string becomes an empty text and fails.
    for (const key of keys) assert.match(plistString(infoPlist, key!) ?? '', /^Oravane .{20,}\.$/, key);
  });
});

describe(`security settings (${deployment})`, () => {
  test('Android keeps its data on the device', () => {
    for (const setting of [
      'android:allowBackup="false"',
      'android:fullBackupContent="false"',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
    ]) {
      assert.ok(manifest.includes(setting), setting);
    }
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      assert.doesNotMatch(block, /<include/, kind);
      // This rules file writes `domain` without the prefix that `attributes` searches for, so the
      // prefix is added first. A missing section gives an empty block, which passes the check for
      // includes but fails here.
      assert.deepEqual(attributes(block.replaceAll('domain=', 'android:domain='), 'exclude', 'domain').sort(), [
        'database',
        'external',
        'file',
        'root',
        'sharedpref',
      ]);
    }
  });

  test('plain http only in `local`, and only to this machine', () => {
    assert.ok(manifest.includes('android:usesCleartextTraffic="false"'));
    assert.ok(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'));
    assert.match(networkSecurity, /<base-config cleartextTrafficPermitted="false">/);
    // If no section permits cleartext, the empty fallback yields no domains, which is what the
    // deployments other than `local` must have.
    const cleartextDomains = [
      ...(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(networkSecurity)?.[1] ?? ''
      ).matchAll(/<domain[^>]*>([^<]*)<\/domain>/g),
    ].map((m) => m[1]);
    assert.deepEqual(cleartextDomains, deployment === 'local' ? ['127.0.0.1'] : []);
    assert.doesNotMatch(infoPlist, /NSAllowsArbitraryLoads/);
    // The comparison works both ways: the key has to be there in `local` and absent elsewhere.
    assert.equal(infoPlist.includes('NSAllowsLocalNetworking'), deployment === 'local');
  });

  test('the web view loads only the app and is not debuggable in release builds', () => {
    // The list must be written out as empty; leaving the setting out gives undefined and fails.
    // The flags below may be either false or left out.
    assert.deepEqual(capacitorConfig.server?.allowNavigation, []);
    assert.notEqual(capacitorConfig.server?.cleartext, true);
    assert.equal(capacitorConfig.server?.url, undefined);
    assert.notEqual(capacitorConfig.android?.webContentsDebuggingEnabled, true);
    assert.notEqual(capacitorConfig.ios?.webContentsDebuggingEnabled, true);
    assert.notEqual(capacitorConfig.android?.allowMixedContent, true);
  });

  test('push configuration files are never committed', () => {
    for (const file of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) {
      // `git check-ignore` prints the path back when an ignore rule covers it, even if the file
      // does not exist. Otherwise it exits with an error and the call throws, which fails the
      // test. A file that is already tracked is not reported as ignored either.
      assert.equal(execFileSync('git', ['check-ignore', file], { cwd: root, encoding: 'utf8' }).trim(), file);
    }
  });
});

// The native projects hold their own copies of these values, so a change in `APP_INFO` has to be
// carried into the Gradle file, the Android strings, the Xcode project and the property list.
test('the projects carry the id, name and version of the app', () => {
  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`applicationId "${APP_INFO.id}"`));
  assert.match(gradle, new RegExp(`versionName "${APP_INFO.version}"`));
  assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`>${APP_INFO.name}</string>`));
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // The Xcode project repeats the id and the version per build configuration; a count of two shows
  // that neither copy was left behind.
  assert.equal(pbxproj.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_INFO.id};`, 'g'))?.length, 2);
  assert.equal(pbxproj.match(new RegExp(`MARKETING_VERSION = ${APP_INFO.version};`, 'g'))?.length, 2);
  assert.equal(plistString(infoPlist, 'CFBundleDisplayName'), APP_INFO.name);
});
