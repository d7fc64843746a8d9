// What the store build relies on in the native projects, read as XML and plist (no Android SDK
// or Xcode here, so this is all that can be checked). Run after `npx cap sync`: it also reads
// the generated config. `node --test scripts/native/`
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import sharp from 'sharp';

import { root } from '../setup.mjs';
import { appVersion, buildNumber, readNativeVersions } from './versions.mjs';

/**
 * Attributes such as android:name belong to this namespace, so a lookup needs the full URI; the
 * prefix written in the manifest is only shorthand for it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const android = (...parts) => join(root, 'android', ...parts);
const ios = (...parts) => join(root, 'ios', 'App', ...parts);
const main = (...parts) => android('app', 'src', 'main', ...parts);

/**
 * Hands back the root element, so callers start at the manifest or resources element itself.
 * Whatever the parser reports above a warning fails the caller, with the path in the message.
 */
function xml(path) {
  const errors = [];
  const doc = new DOMParser({
    onError: (level, message) => level !== 'warning' && errors.push(message),
  }).parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  assert.deepEqual(errors, [], `${path} is not well-formed XML`);
  return doc.documentElement;
}
/**
 * Looks at direct children only, unlike getElementsByTagName. nodeType 1 keeps elements and drops
 * the whitespace and comments between them. Without a match the list is empty, so a caller that
 * takes [0] gets undefined.
 */
const children = (element, tag) =>
  [...element.childNodes].filter((node) => node.nodeType === 1 && node.tagName === tag);
const attr = (element, name) => element.getAttributeNS(ANDROID_NS, name);
/**
 * Gives undefined when nothing has that name; passing that on to attr throws, which fails the test
 * as well.
 */
const named = (element, tag, name) => children(element, tag).find((child) => attr(child, 'name') === name);
const plistOf = (path) => plist.parse(readFileSync(path, 'utf8'));
/**
 * The build files are read once, as plain text, and shared by the suites below. Gradle and Xcode
 * do not evaluate them, so the checks match source lines, and a mere change of layout can fail
 * one. If one of these files is missing, the read throws before any suite is registered.
 */
const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
const xcconfig = readFileSync(ios('App', 'Kevra.xcconfig'), 'utf8');
const pbxproj = readFileSync(ios('App.xcodeproj', 'project.pbxproj'), 'utf8');
const variables = readFileSync(android('variables.gradle'), 'utf8');
/** `name = value` of android/variables.gradle. */
const sdkVersion = (name) => Number(variables.match(new RegExp(`^\\s*${name} = (\\d+)$`, 'm'))?.[1]);
/** Every value a setting of the Xcode project has, once per build configuration. */
const xcodeSetting = (name) => [...pbxproj.matchAll(new RegExp(`^\\s*${name} = ([^;]*);$`, 'gm'))].map((m) => m[1]);

/** `NAME = value` lines of an xcconfig file. */
function xcSettings(text) {
  // Comment and #include lines do not start with a capital letter or underscore, so they match
  // nothing and the filter drops them. If a name is set twice, the later line wins.
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.match(/^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/))
      .filter(Boolean)
      .map(([, name, value]) => [name, value]),
  );
}

/** The mean brightness (0–255) of a picture's pixels: dark splash pictures are dark, light ones light. */
async function brightness(file) {
  // The slice leaves out a fourth channel, alpha. With colour means of 30 each and an opaque alpha
  // of 255, the sum would otherwise be 345 and the result 115 instead of 30. The fixed divisor
  // expects three colour channels.
  const { channels } = await sharp(file).stats();
  return channels.slice(0, 3).reduce((sum, channel) => sum + channel.mean, 0) / 3;
}

// The manifest is parsed while the suite is being set up and shared by its tests, which only read
// it. A parse failure here therefore breaks the whole suite, not one test.
describe('Android project', () => {
  const manifest = xml(main('AndroidManifest.xml'));
  const application = children(manifest, 'application')[0];
  const activity = named(application, 'activity', '.MainActivity');

  it('is the KEVRA app', () => {
    // The anchors and the m flag demand the whole line, so a commented-out id or one with a suffix
    // does not pass.
    assert.match(gradle, /^\s*applicationId "mn\.kevra\.app"$/m);
    const strings = xml(main('res', 'values', 'strings.xml'));
    // The name attribute of a string resource has no namespace, so it is read with getAttribute
    // and not with attr, which would look for android:name.
    const text = (name) => children(strings, 'string').find((s) => s.getAttribute('name') === name)?.textContent;
    assert.equal(text('app_name'), 'KEVRA');
    assert.equal(attr(application, 'label'), '@string/app_name');
  });

  it('may see Messenger on Android 11+ (the chat button asks whether it is installed)', () => {
    // Packages are gathered from every queries element, so it does not matter whether the manifest
    // has one or several.
    const packages = children(manifest, 'queries').flatMap((q) => children(q, 'package').map((p) => attr(p, 'name')));
    assert.ok(packages.includes('com.facebook.orca'), `queries name ${packages.join(', ') || 'nothing'}`);
  });

  it('opens product links of the store (verified App Links)', () => {
    // Filters are picked by their VIEW action, which leaves out those that serve other purposes.
    // Exactly one must remain, so a second link pattern cannot slip in unnoticed.
    const filters = children(activity, 'intent-filter').filter((f) =>
      children(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    assert.equal(filters.length, 1);
    const [filter] = filters;
    assert.equal(attr(filter, 'autoVerify'), 'true');
    const categories = children(filter, 'category').map((c) => attr(c, 'name'));
    assert.deepEqual(categories.sort(), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // Android combines the attributes of all data elements in a filter, so one element with three
    // attributes and three elements with one each mean the same; merging them makes both forms
    // pass. Missing attributes are dropped first, because Object.assign would otherwise let an
    // undefined from a later element overwrite a value found earlier.
    const data = Object.assign(
      {},
      ...children(filter, 'data')
        .map((d) => ({
          scheme: attr(d, 'scheme') || undefined,
          host: attr(d, 'host') || undefined,
          pathPrefix: attr(d, 'pathPrefix') || undefined,
        }))
        .map((d) => Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined))),
    );
    // The host is in single quotes, so it is compared as literal text: the placeholder itself,
    // which Gradle fills in during the build.
    assert.deepEqual(data, { scheme: 'https', host: '${kevraPublicHost}', pathPrefix: '/product/' });
    // The host comes from the build setting, which must be an https origin.
    assert.match(gradle, /manifestPlaceholders = \[kevraPublicHost: kevraPublicHost\]/);
    assert.match(gradle, /kevraSetting\('kevraPublicOrigin', 'KEVRA_PUBLIC_ORIGIN', 'https:\/\/[^']+'\)/);
  });

  it('takes the Facebook app id and client token from the build, not from the repository', () => {
    const meta = (name) => attr(named(application, 'meta-data', name), 'value');
    // The manifest holds references to string resources. The loop below follows each one to the
    // resValue line that creates the string at build time.
    assert.equal(meta('com.facebook.sdk.ApplicationId'), '@string/facebook_app_id');
    assert.equal(meta('com.facebook.sdk.ClientToken'), '@string/facebook_client_token');
    for (const name of ['facebook_app_id', 'facebook_client_token']) {
      assert.match(gradle, new RegExp(`resValue "string", "${name}", kevraFacebook\\w+`));
      const strings = xml(main('res', 'values', 'strings.xml'));
      // A string of the same name in strings.xml would put the value under version control and
      // define the resource a second time.
      assert.ok(
        !children(strings, 'string').some((s) => s.getAttribute('name') === name),
        `${name} kept in strings.xml`,
      );
    }
    assert.match(gradle, /kevraSetting\('kevraFacebookClientToken', 'KEVRA_FACEBOOK_CLIENT_TOKEN', ''\)/);
  });

  it('sends nothing in the clear in a release build', () => {
    assert.equal(attr(application, 'networkSecurityConfig'), '@xml/network_security_config');
    assert.equal(attr(application, 'usesCleartextTraffic'), '${usesCleartextTraffic}');
    // Only whitespace may stand between the opening brace and the placeholder, so this line has to
    // stay the first one in the release block.
    assert.match(gradle, /release \{\s*manifestPlaceholders = \[usesCleartextTraffic: "false"\]/);
    const release = xml(main('res', 'xml', 'network_security_config.xml'));
    // base-config sets the rule for every host without a domain-config of its own. With no
    // domain-config at all, as the next check demands, the rule has no exceptions.
    assert.equal(children(release, 'base-config')[0].getAttribute('cleartextTrafficPermitted'), 'false');
    assert.deepEqual(children(release, 'domain-config'), [], 'release config makes exceptions');
    // Debug builds may reach the stand-in on the development machine, and nothing else.
    const debug = xml(android('app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml'));
    // The debug file has the same resource name as the main one and replaces it in debug builds,
    // so it must state the strict default again.
    assert.equal(children(debug, 'base-config')[0].getAttribute('cleartextTrafficPermitted'), 'false');
    const open = children(debug, 'domain-config').flatMap((d) =>
      children(d, 'domain').map((n) => n.textContent.trim()),
    );
    assert.deepEqual(open.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('starts on the splash screen with a black status bar', () => {
    assert.equal(attr(activity, 'theme'), '@style/AppTheme.NoActionBarLaunch');
    const styles = children(xml(main('res', 'values', 'styles.xml')), 'style');
    const style = (name) => styles.find((s) => s.getAttribute('name') === name);
    // Here "android:" is part of the text inside the name attribute, not an XML prefix, so callers
    // pass it as written in styles.xml.
    const item = (s, name) => children(s, 'item').find((i) => i.getAttribute('name') === name)?.textContent;
    assert.equal(style('AppTheme.NoActionBarLaunch').getAttribute('parent'), 'Theme.SplashScreen');
    assert.equal(item(style('AppTheme.NoActionBarLaunch'), 'android:background'), '@drawable/splash');
    assert.equal(item(style('AppTheme.NoActionBar'), 'android:statusBarColor'), '#000000');
    assert.ok(existsSync(main('res', 'drawable', 'splash.png')));
  });

  it('targets API 36, as Google Play requires, on the Capacitor 8 minimum', () => {
    // If the variable's line is missing or not a plain number, sdkVersion gives NaN, which equals
    // none of the expected values.
    assert.equal(sdkVersion('targetSdkVersion'), 36);
    assert.equal(sdkVersion('compileSdkVersion'), 36);
    assert.equal(sdkVersion('minSdkVersion'), 24);
    // The numbers above count only if the app module takes them from variables.gradle, which this
    // line ties together.
    assert.match(gradle, /^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m);
  });

  it('runs in portrait, as the web manifest says', () => {
    assert.equal(attr(activity, 'screenOrientation'), 'portrait');
  });

  it('keeps the app data, the session with it, out of backups and device transfers', () => {
    assert.equal(attr(application, 'allowBackup'), 'false');
    const rules = xml(main('res', 'xml', `${attr(application, 'dataExtractionRules').replace('@xml/', '')}.xml`));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = children(rules, kind);
      assert.ok(section, `${kind} missing`);
      assert.deepEqual(children(section, 'include'), [], `${kind} includes something`);
      const excluded = children(section, 'exclude').map((e) => e.getAttribute('domain'));
      // These four domains are the minimum; the rules may exclude more without failing.
      for (const domain of ['root', 'file', 'database', 'sharedpref'])
        assert.ok(excluded.includes(domain), `${kind}: ${domain}`);
    }
  });

  it('signs releases with a key from keystore.properties or the environment, never from the repository', () => {
    assert.match(gradle, /rootProject\.file\('keystore\.properties'\)/);
    assert.match(gradle, /signingConfig = signingConfigs\.release/);
    for (const variable of [
      'KEVRA_UPLOAD_STORE_FILE',
      'KEVRA_UPLOAD_STORE_PASSWORD',
      'KEVRA_UPLOAD_KEY_ALIAS',
      'KEVRA_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.ok(gradle.includes(`'${variable}'`), variable);
    }
    const ignored = readFileSync(android('.gitignore'), 'utf8');
    for (const pattern of ['keystore.properties', '*.jks', '*.keystore']) {
      // Whole lines are compared, so a pattern that only appears inside a longer line or a comment
      // does not count.
      assert.ok(ignored.split('\n').includes(pattern), `android/.gitignore lacks ${pattern}`);
    }
    // No password as a literal in the build file.
    assert.doesNotMatch(gradle, /(storePassword|keyPassword)\s*=\s*["']/);
  });

  it('gives both adaptive icons a monochrome layer (themed icons)', async () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = xml(main('res', 'mipmap-anydpi-v26', file));
      assert.equal(attr(children(icon, 'monochrome')[0], 'drawable'), '@mipmap/ic_launcher_monochrome', file);
    }
    // Only the alpha of the layer counts: the bag is drawn, the "K" cut out of it.
    const { data, info } = await sharp(main('res', 'mipmap-xxxhdpi', 'ic_launcher_monochrome.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row with their channels side by side, and alpha is the fourth, at
    // offset 3. In a picture 432 wide with four channels, pixel (1, 2) has its alpha at (2 · 432 +
    // 1) · 4 + 3 = 3463.
    const alpha = (x, y) => data[(y * info.width + x) * info.channels + 3];
    const centre = info.width / 2;
    // The sample lies left of the centre by 0.3 · 0.55 · 0.5 = 0.0825 of the width. At 432 pixels
    // that is x = 216 − 35.64, rounded to 180, and y = 216. Redrawing the icon can move the
    // cut-out onto this point, and then the sample has to move too.
    assert.equal(alpha(Math.round(centre - 0.3 * info.width * 0.55 * 0.5), Math.round(centre)), 255, 'bag opaque');
    assert.equal(alpha(0, 0), 0, 'corner transparent');
  });

  it('has launcher icons of the right size in every density', async () => {
    // The factors are pixels per dp: a 48 dp icon is 72 pixels wide in hdpi, and a 108 dp layer is
    // 432 in xxxhdpi.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, factor] of Object.entries(densities)) {
      for (const [file, dp] of [
        ['ic_launcher.png', 48],
        ['ic_launcher_round.png', 48],
        ['ic_launcher_foreground.png', 108],
        ['ic_launcher_monochrome.png', 108],
      ]) {
        const { width, height } = await sharp(main('res', `mipmap-${density}`, file)).metadata();
        assert.deepEqual([width, height], [dp * factor, dp * factor], `${density}/${file}`);
      }
    }
  });

  it('opens on a dark splash screen when the phone is in dark mode, in every density', async () => {
    // This makes eleven folders: the plain one, and five densities for each of the two
    // orientations.
    for (const folder of [
      'drawable',
      ...['port', 'land'].flatMap((o) =>
        ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `drawable-${o}-${d}`),
      ),
    ]) {
      // The night folder is named by inserting the qualifier right after "drawable":
      // drawable-port-hdpi becomes drawable-night-port-hdpi.
      const night = folder.replace('drawable', 'drawable-night');
      const [day, dark] = [
        await sharp(main('res', folder, 'splash.png')).metadata(),
        await sharp(main('res', night, 'splash.png')).metadata(),
      ];
      assert.deepEqual([dark.width, dark.height], [day.width, day.height], night);
      // The two limits, below 60 and above 200, lie far apart, so swapped pictures or a mid-grey
      // one fail.
      assert.ok((await brightness(main('res', night, 'splash.png'))) < 60, `${night} is dark`);
      assert.ok((await brightness(main('res', folder, 'splash.png'))) > 200, `${folder} is light`);
    }
  });
});

describe('iOS project', () => {
  const info = plistOf(ios('App', 'Info.plist'));

  it('is the KEVRA app', () => {
    assert.equal(info.CFBundleDisplayName, 'KEVRA');
    // Two matches mean one per build configuration. An id changed in only one of them leaves a
    // single match and fails.
    assert.equal([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = mn\.kevra\.app;/g)].length, 2);
  });

  it('may ask for Messenger (chat button) and the Facebook app (login)', () => {
    const schemes = info.LSApplicationQueriesSchemes;
    // iOS answers that an app cannot be opened when its scheme is not listed here, even if the app
    // is installed.
    for (const scheme of ['fb-messenger', 'fbapi', 'fbauth2', 'fb-messenger-share-api']) {
      assert.ok(schemes.includes(scheme), `LSApplicationQueriesSchemes lacks ${scheme}`);
    }
  });

  it('takes the Facebook values from build settings that hold no secret', () => {
    // Xcode expands $(NAME) from the build settings, so the source file must still contain the
    // reference as text.
    assert.equal(info.FacebookAppID, '$(KEVRA_FACEBOOK_APP_ID)');
    assert.equal(info.FacebookClientToken, '$(KEVRA_FACEBOOK_CLIENT_TOKEN)');
    // Facebook login returns to the app through a URL scheme made of "fb" and the app id, so the
    // scheme has to follow the same setting.
    assert.ok(info.CFBundleURLTypes.some((t) => t.CFBundleURLSchemes.includes('fb$(KEVRA_FACEBOOK_APP_ID)')));
    const settings = xcSettings(xcconfig);
    assert.equal(settings.KEVRA_FACEBOOK_APP_ID, '');
    assert.equal(settings.KEVRA_FACEBOOK_CLIENT_TOKEN, '');
    // The question mark makes the include optional: a checkout without the local file still
    // builds. The .gitignore line keeps that file out of version control.
    assert.match(xcconfig, /^#include\? "Kevra\.local\.xcconfig"$/m);
    assert.match(readFileSync(join(root, 'ios', '.gitignore'), 'utf8'), /^App\/App\/Kevra\.local\.xcconfig$/m);
    // Both build configurations of the project read the file.
    assert.equal([...pbxproj.matchAll(/baseConfigurationReference = (\w+) \/\* Kevra\.xcconfig \*\//g)].length, 2);
  });

  it('opens product links of the store (associated domains)', () => {
    const entitlements = plistOf(ios('App', 'App.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], ['applinks:$(KEVRA_PUBLIC_HOST)']);
    assert.equal([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)].length, 2);
    // One store host for both platforms.
    const androidDefault = gradle.match(/'KEVRA_PUBLIC_ORIGIN', '(https:\/\/[^']+)'/)[1];
    // Android's setting is a whole origin and the iOS one a bare host, so only the host of the
    // parsed URL is compared. It would include a port if the origin named one. Changing the
    // store's address means changing both files.
    assert.equal(xcSettings(xcconfig).KEVRA_PUBLIC_HOST, new URL(androidDefault).host);
  });

  it('allows HTTPS only', () => {
    // iOS blocks plain HTTP by default, so a missing dictionary is as strict as one that sets
    // every switch to false; both pass.
    const ats = info.NSAppTransportSecurity ?? {};
    for (const loosening of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
    ]) {
      assert.notEqual(ats[loosening], true, loosening);
    }
    // Even an exception for a single domain fails, whatever it would permit.
    assert.equal(ats.NSExceptionDomains, undefined);
  });

  it('lets the app set the status bar, and starts on the store splash screen', async () => {
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, true);
    assert.equal(info.UILaunchStoryboardName, 'LaunchScreen');
    const storyboard = xml(ios('App', 'Base.lproj', 'LaunchScreen.storyboard'));
    // The image view is nested deep in the storyboard, so this searches all descendants and not
    // just direct children. Only the first one found is checked.
    assert.ok(storyboard.getElementsByTagName('imageView')[0].getAttribute('image') === 'Splash');
    const { width, height, hasAlpha } = await sharp(
      ios('App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    ).metadata();
    assert.deepEqual([width, height, hasAlpha], [1024, 1024, false], 'the store refuses icons with alpha');
  });

  it('has a dark splash picture for the dark appearance', async () => {
    const set = ios('App', 'Assets.xcassets', 'Splash.imageset');
    const { images } = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8'));
    // An entry without appearances is the general picture, and the optional chaining skips it.
    const darkOnes = images.filter((image) => image.appearances?.some((a) => a.value === 'dark'));
    // Each scale needs its own dark entry, since a scale without one would have no dark picture of
    // its own.
    assert.deepEqual(darkOnes.map((image) => image.scale).sort(), ['1x', '2x', '3x']);
    for (const image of darkOnes) assert.ok((await brightness(join(set, image.filename))) < 60, image.filename);
  });
});

describe('iOS store requirements', () => {
  const info = plistOf(ios('App', 'Info.plist'));
  const manifest = plistOf(ios('App', 'PrivacyInfo.xcprivacy'));

  it('declares no tracking in its privacy manifest', () => {
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
  });

  it('declares the data the app sends, linked to the shopper, for the app only', () => {
    const collected = manifest.NSPrivacyCollectedDataTypes;
    // The lists must match exactly apart from order, so both are sorted. The short names get their
    // common prefix first: Name becomes NSPrivacyCollectedDataTypeName. When the app starts or
    // stops sending a kind of data, this list and the manifest change together.
    assert.deepEqual(
      collected.map((entry) => entry.NSPrivacyCollectedDataType).sort(),
      ['EmailAddress', 'Name', 'PhoneNumber', 'PhysicalAddress', 'PurchaseHistory']
        .map((t) => `NSPrivacyCollectedDataType${t}`)
        .sort(),
    );
    for (const entry of collected) {
      assert.equal(entry.NSPrivacyCollectedDataTypeLinked, true, entry.NSPrivacyCollectedDataType);
      assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false, entry.NSPrivacyCollectedDataType);
      assert.deepEqual(entry.NSPrivacyCollectedDataTypePurposes, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
  });

  it('gives the reason for UserDefaults (the Preferences plugin)', () => {
    // Turning the entries into one object keyed by category lets a single comparison also catch a
    // category that is not expected here.
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(reasons, { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] });
  });

  it('ships the privacy manifest in the app target', () => {
    // The project file links a resource in three steps, followed here by id: the file reference,
    // the build file that points to it, and the Resources phase that lists the build file. A file
    // missing from the last step is visible in Xcode but not copied into the app.
    const ref = pbxproj.match(
      /^\s*(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;.*path = PrivacyInfo\.xcprivacy;/m,
    );
    assert.ok(ref, 'no file reference');
    const buildFile = pbxproj.match(
      new RegExp(
        `^\\s*(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref[1]} `,
        'm',
      ),
    );
    assert.ok(buildFile, 'not built into the app');
    // The lazy matches take the first Resources phase and stop at the end of its file list, so an
    // id found in another phase does not count.
    const resources = pbxproj.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)[1];
    assert.ok(resources.includes(buildFile[1]), 'not in the Resources phase');
  });

  it('speaks Mongolian first, on iPhone only, in portrait', () => {
    assert.equal(info.CFBundleDevelopmentRegion, 'mn');
    assert.match(pbxproj, /^\s*developmentRegion = mn;$/m);
    assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    // On iPad this key would take precedence over the general list, so it must be absent and not
    // merely equal.
    assert.equal(info['UISupportedInterfaceOrientations~ipad'], undefined);
    // Device family 1 is the iPhone. The two values are one per build configuration.
    assert.deepEqual(xcodeSetting('TARGETED_DEVICE_FAMILY'), ['1', '1']);
  });

  it('builds on the Capacitor 8 template: iOS 15 and the Swift package', () => {
    // The target may be set in several places of the project. The set folds equal values into one,
    // so this holds however often it appears, as long as no place differs.
    assert.deepEqual([...new Set(xcodeSetting('IPHONEOS_DEPLOYMENT_TARGET'))], ['15.0']);
    assert.ok(!existsSync(ios('Podfile')), 'a Podfile beside the Swift package');
    assert.match(pbxproj, /XCLocalSwiftPackageReference "CapApp-SPM"/);
  });
});

describe('versions', () => {
  const version = appVersion();
  const native = readNativeVersions();

  it('are those of package.json on both platforms', () => {
    // The build number is turned into text because readNativeVersions returns the matched text;
    // version 1.4.2 would be compared as "1004002".
    const code = String(buildNumber(version));
    // Comparing whole arrays checks the count as well: one value each for Android, and two for
    // iOS, one per build configuration.
    assert.deepEqual(native.versionName, [version]);
    assert.deepEqual(native.versionCode, [code]);
    assert.deepEqual(native.marketingVersion, [version, version]);
    assert.deepEqual(native.projectVersion, [code, code]);
  });

  it('reach the Info.plist through the build settings', () => {
    const info = plistOf(ios('App', 'Info.plist'));
    // A literal version here would ignore the build settings, and the numbers checked above would
    // never reach the app.
    assert.equal(info.CFBundleShortVersionString, '$(MARKETING_VERSION)');
    assert.equal(info.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
  });
});

describe('after npx cap sync', () => {
  const configs = [
    ['Android', main('assets', 'capacitor.config.json')],
    ['iOS', ios('App', 'capacitor.config.json')],
  ];

  for (const [platform, path] of configs) {
    it(`${platform} carries the start-up settings the app relies on`, () => {
      // The file is read inside the test, so if one platform has not been synced, only its own
      // test fails.
      const config = JSON.parse(readFileSync(path, 'utf8'));
      assert.equal(config.appId, 'mn.kevra.app');
      assert.equal(config.appName, 'KEVRA');
      // The app hides the splash screen itself once it is ready.
      assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
      assert.equal(config.plugins.StatusBar.overlaysWebView, false);
      // Fields under the keyboard stay in view.
      assert.deepEqual(config.plugins.Keyboard, { resize: 'native', resizeOnFullScreen: true });
    });
  }

  it('has the web build and every plugin the app uses', () => {
    for (const web of [main('assets', 'public', 'index.html'), ios('App', 'public', 'index.html')]) {
      assert.ok(existsSync(web), `${web} missing`);
    }
    const plugins = JSON.parse(readFileSync(main('assets', 'capacitor.plugins.json'), 'utf8')).map((p) => p.pkg);
    const dependencies = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies);
    // A dependency counts as a plugin when its installed package has an android folder, so
    // node_modules must be in place. Ordinary libraries drop out this way.
    const wanted = dependencies.filter((name) => existsSync(join(root, 'node_modules', name, 'android')));
    // Equality works in both directions: a plugin added without a sync fails, and so does one that
    // was removed but is still listed.
    assert.deepEqual(plugins.sort(), wanted.sort());
    const spm = readFileSync(ios('CapApp-SPM', 'Package.swift'), 'utf8');
    for (const name of wanted) {
      // Three levels up from ios/App/CapApp-SPM is the repository root. The closing quote ends the
      // name, so a package whose name merely begins the same way does not match.
      assert.ok(spm.includes(`path: "../../../node_modules/${name}")`), `Package.swift lacks ${name}`);
    }
  });
});
