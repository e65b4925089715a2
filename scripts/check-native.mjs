// Generates the Android and iOS projects from the app config (app.config.js) in a scratch copy
// of the working tree (offline, no install) and checks what they contain, to prove the native
// configuration and its plugins hold together:
// - the page documents reach both apps with their folders: the Android assets, the iOS app
//   folder, and the Xcode project's folder references in the app's Copy Bundle Resources phase;
// - the ad network's app ids (Android manifest, iOS Info.plist): the build settings', the sample
//   ids without them; the ad SDK's measurement delayed until the SDK starts (both platforms); its
//   SKAdNetwork identifiers and the iOS tracking prompt, as the app config gives them;
// - every scheme the URL launcher is handed is declared for the "can this be opened?" question
//   (Android <queries>, iOS LSApplicationQueriesSchemes);
// - every orientation allowed (on Android following the rotation lock), the export compliance
//   flag, no SYSTEM_ALERT_WINDOW or storage permissions, the app icon and Android's adaptive icon;
// - Android backs up none of the app's data: no backup, and data extraction rules that exclude
//   every domain from cloud backup and device-to-device transfer (Android 12 and later);
// - the light interface style whatever the system's dark mode (Info.plist; strings.xml, read by
//   expo-system-ui, over a DayNight theme) and the root background colour, with expo-system-ui
//   linked into both builds;
// - the launch screen draws the logo as the app's splash view does (its side, centred): Android's
//   splash icon (the logo in its drawable at each density, and the theme that shows it), the iOS
//   storyboard's logo view (centring constraints, the logo's images); on iOS the splash picture
//   behind it, covering the screen from the asset catalog; the splash view's background colour;
// - static iOS frameworks with the analytics SDK from CocoaPods, the error-reporting SDK's build
//   steps (Xcode build phases, Gradle hook, its Android Gradle plugin for the R8 mapping and
//   native symbols) and whether they upload, and the analytics plugin: applied with the build's
//   service files, absent without them.
// It generates both platforms without any build setting, then again over the first result (to
// prove the plugins can run twice), then afresh with placeholder service files, upload settings
// and ad app ids written into the scratch copy. The generated folders are thrown away; they are
// never part of the repository. The generated files are read with the parsers the config plugins
// write them with (property lists, Android XML and storyboards, the Xcode project); the Gradle
// files, which have none, as lines of code outside comments (scripts/lib/nativeFiles.mjs).
// Before generating, it checks eas.json (remote versions counted by EAS, a channel per build
// profile, the production submission profile) and that the app config refuses what it must: a
// production build left with the ad network's sample ids (naming each setting to set) and a
// malformed ad id in any build, while accepting sample ids outside production.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { withAppSources } from './lib/appSources.mjs';
import {
  allChildren,
  androidString,
  childWith,
  children,
  gradleLines,
  linesIn,
  pbxString,
  plistOf,
  plistStrings,
  readText,
  rootElement,
  textOf,
  xcodeProjectOf,
  xmlOf,
} from './lib/nativeFiles.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'test-results']);

/** The shipped folders, and two documents that must arrive inside them. */
const DOCUMENT_FOLDERS = ['downloaded_assets', 'assets'];
const SAMPLE_DOCUMENTS = [
  'downloaded_assets/custompage_1647388929_b5b633576b/index.html',
  'assets/quorvex_sys_velmora_error_page.html',
];

/**
 * The schemes the app hands the URL launcher (routeLink's external links: web, text, mail,
 * store and phone links), each with the Android actions it must be queryable with: the launcher
 * asks with VIEW; mail and messaging apps are also found by SENDTO.
 */
const LAUNCHER_SCHEMES = {
  tel: ['VIEW'],
  mailto: ['VIEW', 'SENDTO'],
  sms: ['VIEW', 'SENDTO'],
  market: ['VIEW'],
  http: ['VIEW'],
  https: ['VIEW'],
};

/** The ad network's own SKAdNetwork identifier. */
const AD_NETWORK_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** The ad settings (app ids, then units), all checked by the app config. */
const AD_SETTINGS = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT',
  'EXPO_PUBLIC_ADMOB_BANNER_UNIT',
  'EXPO_PUBLIC_ADMOB_NATIVE_UNIT',
];

/** The ad network's sample publisher, whose ids the ad settings default to. */
const SAMPLE_AD_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Ad settings as a customer's: ids of the right shapes, none of the sample publisher's. */
const CUSTOMER_AD_SETTINGS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1000000000000001~1000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1000000000000001~1000000002',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-1000000000000001/1000000003',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT: 'ca-app-pub-1000000000000001/1000000004',
  EXPO_PUBLIC_ADMOB_NATIVE_UNIT: 'ca-app-pub-1000000000000001/1000000005',
};

/**
 * Readings of the app config, each with the EAS build profile, the ad settings, and the
 * settings the config must refuse and name (none: it must be read).
 */
const AD_SETTING_CASES = [
  {
    what: 'production without ad settings',
    profile: 'production',
    settings: {},
    refused: AD_SETTINGS,
  },
  {
    what: "production with the customer's ad ids",
    profile: 'production',
    settings: CUSTOMER_AD_SETTINGS,
    refused: [],
  },
  {
    what: 'production with a sample banner unit left',
    profile: 'production',
    settings: {
      ...CUSTOMER_AD_SETTINGS,
      EXPO_PUBLIC_ADMOB_BANNER_UNIT: `${SAMPLE_AD_PUBLISHER}/6300978111`,
    },
    refused: ['EXPO_PUBLIC_ADMOB_BANNER_UNIT'],
  },
  { what: 'preview with the sample ids', profile: 'preview', settings: {}, refused: [] },
  { what: 'development with the sample ids', profile: 'development', settings: {}, refused: [] },
  {
    what: 'preview with an app id for the native unit',
    profile: 'preview',
    settings: { EXPO_PUBLIC_ADMOB_NATIVE_UNIT: CUSTOMER_AD_SETTINGS.ADMOB_ANDROID_APP_ID },
    refused: ['EXPO_PUBLIC_ADMOB_NATIVE_UNIT'],
  },
  {
    what: 'no profile, an iOS app id without its number',
    profile: undefined,
    settings: { ADMOB_IOS_APP_ID: 'ca-app-pub-1000000000000001' },
    refused: ['ADMOB_IOS_APP_ID'],
  },
];

/**
 * The build settings the app config reads, and the EAS build profile it is read for; none of
 * the caller's reach the generation.
 */
const BUILD_SETTINGS = [
  'ANDROID_GOOGLE_SERVICES_FILE',
  'IOS_GOOGLE_SERVICES_FILE',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  ...AD_SETTINGS,
  'EAS_BUILD_PROFILE',
];

/** Placeholder service files, written into the scratch copy only (paths relative to it). */
const PLACEHOLDER_FILES = {
  '.native-check/google-services.json': `${JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'native-check-placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'com.velmora.launchguide' },
        },
        api_key: [{ current_key: 'native-check-placeholder' }],
      },
    ],
    configuration_version: '1',
  })}\n`,
  '.native-check/GoogleService-Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>com.velmora.launchguide</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>native-check-placeholder</string>
</dict>
</plist>
`,
};

const WITH_SETTINGS = {
  ANDROID_GOOGLE_SERVICES_FILE: './.native-check/google-services.json',
  IOS_GOOGLE_SERVICES_FILE: './.native-check/GoogleService-Info.plist',
  SENTRY_AUTH_TOKEN: `native-check-placeholder-${process.pid}-${Date.now()}`,
  SENTRY_ORG: 'native-check-org',
  SENTRY_PROJECT: 'native-check-project',
  ADMOB_ANDROID_APP_ID: CUSTOMER_AD_SETTINGS.ADMOB_ANDROID_APP_ID,
  ADMOB_IOS_APP_ID: CUSTOMER_AD_SETTINGS.ADMOB_IOS_APP_ID,
};

/** The generations, in order; `fresh` ones start without android/ and ios/. */
const ROUNDS = [
  { name: 'first run', settings: {} },
  { name: 'second run over the first', settings: {} },
  {
    name: 'with service files and upload settings',
    settings: WITH_SETTINGS,
    fresh: true,
  },
].map((round) => ({
  ...round,
  analytics: Boolean(round.settings.ANDROID_GOOGLE_SERVICES_FILE),
  uploads: Boolean(round.settings.SENTRY_AUTH_TOKEN),
}));

// ---------------------------------------------------------------- files and formats

/** Every file under `dir`, as paths relative to it with `/` separators. */
function listFiles(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}${entry.name}`;
    return entry.isDirectory() ? listFiles(path.join(dir, entry.name), `${relative}/`) : [relative];
  });
}

/** Width and height of a PNG file, or null when `file` is not one. */
function pngSize(file) {
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Samples per pixel of the 8-bit PNG colour types: grey, RGB, grey and alpha, RGBA. */
const PNG_CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Size of a PNG file and the box its visible pixels (alpha above 0) fill, as
 * `{ width, height, box: { left, top, right, bottom } | null }` (right and bottom exclusive), or
 * null when `file` is not a non-interlaced 8-bit grey or RGB(A) PNG.
 */
function pngVisibleBox(file) {
  const size = pngSize(file);
  if (!size) return null;
  const bytes = readFileSync(file);
  const header = bytes.subarray(16, 29);
  const channels = PNG_CHANNELS[header[9]];
  if (header[8] !== 8 || header[12] !== 0 || channels === undefined) return null;
  const data = [];
  for (let offset = 8; offset + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (type === 'IDAT') data.push(bytes.subarray(offset + 8, offset + 8 + length));
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  const { width, height } = size;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length < height * (stride + 1)) return null;
  const alpha = header[9] === 4 || header[9] === 6 ? channels - 1 : -1;
  let previous = Buffer.alloc(stride);
  let box = null;
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      const p = a + b - c;
      const nearest =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, nearest][filter];
      if (predictor === undefined) return null;
      row[i] = (line[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      if (alpha >= 0 && row[x * channels + alpha] === 0) continue;
      box = box ?? { left: x, top: y, right: x + 1, bottom: y + 1 };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x + 1);
      box.bottom = y + 1;
    }
    previous = row;
  }
  return { width, height, box };
}

/** The app module's main source set: its manifest, resources and assets. */
const androidMain = (projectRoot) => path.join(projectRoot, 'android', 'app', 'src', 'main');

/** The permission elements of the manifest: from any Android version, and from Android 6 on. */
const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

/** The lookups the checks make in the parsed AndroidManifest.xml (`xml`). */
function manifestOf(xml) {
  const manifest = rootElement(xml, 'manifest');
  const application = children(manifest, 'application')[0];
  return {
    /** The application's attribute `name`. */
    application: (name) => application?.$[name],
    /** The attribute `name` of the application's activity `activity`. */
    activity: (activity, name) =>
      childWith(application, 'activity', { 'android:name': activity })?.$[name],
    /** The value of the application's `<meta-data>` named `name`. */
    metaData: (name) =>
      childWith(application, 'meta-data', { 'android:name': name })?.$['android:value'],
    /** The manifest's entries of `permission`: each its element, and whether it removes it. */
    permissionEntries: (permission) =>
      PERMISSION_ELEMENTS.flatMap((element) =>
        children(manifest, element)
          .filter((entry) => entry.$['android:name'] === permission)
          .map((entry) => ({ element, removes: entry.$['tools:node'] === 'remove' })),
      ),
    /** The query intents (of every `<queries>`), each as its actions, schemes and categories. */
    queryIntents: () =>
      children(manifest, 'queries')
        .flatMap((queries) => children(queries, 'intent'))
        .map((intent) => ({
          actions: children(intent, 'action').map((action) => action.$['android:name']),
          schemes: children(intent, 'data').map((data) => data.$['android:scheme']),
          categories: children(intent, 'category').map((category) => category.$['android:name']),
        })),
  };
}

/**
 * The resources of the app's values file `file` (res/values/<file>): `value(type, name)`, the
 * text of a resource (a string as Android reads it), and `style(name)`, a style's `parent` and
 * its `item(name)` values; each undefined when there is no such resource.
 */
async function valuesOf(projectRoot, file) {
  const xml = await xmlOf(path.join(androidMain(projectRoot), 'res', 'values', file));
  const resources = rootElement(xml, 'resources');
  const named = (type, name) => childWith(resources, type, { name });
  return {
    value: (type, name) => {
      const text = textOf(named(type, name));
      return type === 'string' ? androidString(text) : text;
    },
    style: (name) => {
      const style = named('style', name);
      return (
        style && {
          parent: style.$.parent,
          item: (item) => textOf(childWith(style, 'item', { name: item })),
        }
      );
    },
  };
}

/** The shell script build phases of the Xcode project named `name`, each with its script. */
const shellScriptPhases = (project, name) =>
  project
    .ofType('PBXShellScriptBuildPhase')
    .filter((phase) => pbxString(phase.name) === name)
    .map((phase) => ({ ...phase, script: pbxString(phase.shellScript) ?? '' }));

/** Whether `phaseId` is one of the build phases of the app's native target. */
const isAppTargetPhase = (project, appFolder, phaseId) =>
  (project.target(appFolder)?.buildPhases ?? []).some(({ value }) => value === phaseId);

const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);

/** The options the resolved app config gives the config plugin `name`, or {}. */
function pluginOptions(expo, name) {
  const entry = (expo.plugins ?? []).find((plugin) => pluginName(plugin) === name);
  return (Array.isArray(entry) && entry[1]) || {};
}

/** Whether the resolved app config applies the config plugin `name`. */
const appliesPlugin = (expo, name) =>
  (expo.plugins ?? []).some((plugin) => pluginName(plugin) === name);

/** Paths of the generated iOS project: its root, app folder, Info.plist and project file. */
function iosProject(projectRoot) {
  const iosRoot = path.join(projectRoot, 'ios');
  const xcodeprojs = readdirSync(iosRoot).filter((name) => name.endsWith('.xcodeproj'));
  if (xcodeprojs.length !== 1) {
    throw new Error(`ios: ${xcodeprojs.length} .xcodeproj folders (expected 1)`);
  }
  const appFolder = xcodeprojs[0].replace(/\.xcodeproj$/, '');
  return {
    iosRoot,
    appFolder,
    appDir: path.join(iosRoot, appFolder),
    pbxprojPath: path.join(iosRoot, xcodeprojs[0], 'project.pbxproj'),
  };
}

// ---------------------------------------------------------------- page documents

/** What is missing from the documents copied into `destination` (one line per problem). */
function missingDocuments(projectRoot, destination) {
  const problems = [];
  for (const sample of SAMPLE_DOCUMENTS) {
    if (!existsSync(path.join(destination, sample))) problems.push(`no ${sample}`);
  }
  for (const folder of DOCUMENT_FOLDERS) {
    const copied = new Set(listFiles(path.join(destination, folder)));
    const absent = listFiles(path.join(projectRoot, folder)).filter((file) => !copied.has(file));
    if (absent.length > 0) {
      problems.push(`${absent.length} file(s) of ${folder}/ not copied, e.g. ${absent[0]}`);
    }
  }
  return problems;
}

/**
 * What is wrong with the folder reference of `<appFolder>/<folder>`: it must be one folder-type
 * file reference, in the app folder's group, with a build file in the app target's Copy Bundle
 * Resources phase.
 */
function folderReferenceProblems(project, appFolder, folder) {
  const references = project.fileReferencesAt(`${appFolder}/${folder}`);
  if (references.length !== 1) {
    return [`${references.length} file references to ${appFolder}/${folder} (expected 1)`];
  }
  const [reference] = references;
  const problems = [];
  if (pbxString(reference.lastKnownFileType) !== 'folder') {
    problems.push(`${appFolder}/${folder} is referenced, but not as a folder reference`);
  }
  if (!project.topGroup(appFolder)?.children.some(({ value }) => value === reference.id)) {
    problems.push(`the folder reference ${folder} is not in the ${appFolder} group`);
  }
  if (!inResourcesPhase(project, appFolder, reference.id)) {
    problems.push(`the folder reference ${folder} is not in the Copy Bundle Resources phase`);
  }
  return problems;
}

/** Whether a build file of the file reference `referenceId` is in the app's resources phase. */
function inResourcesPhase(project, appFolder, referenceId) {
  const buildFiles = new Set(project.buildFilesOf(referenceId));
  return project
    .phasesOf(project.target(appFolder), 'PBXResourcesBuildPhase')
    .some((phase) => (phase.files ?? []).some(({ value }) => buildFiles.has(value)));
}

function androidDocumentProblems({ root }) {
  const assets = path.join(androidMain(root), 'assets');
  return missingDocuments(root, assets).map((p) => `android/app/src/main/assets: ${p}`);
}

function iosDocumentProblems({ root, ios }) {
  const problems = missingDocuments(root, ios.appDir).map((p) => `ios/${ios.appFolder}: ${p}`);
  for (const folder of DOCUMENT_FOLDERS) {
    problems.push(
      ...folderReferenceProblems(ios.project, ios.appFolder, folder).map(
        (p) => `project.pbxproj: ${p}`,
      ),
    );
  }
  return problems;
}

// ---------------------------------------------------------------- ads

const ADS_PLUGIN = 'react-native-google-mobile-ads';

/**
 * What is wrong with the app id the app config gives the ads plugin: the build setting's, or a
 * sample id without it.
 */
function adAppIdConfigProblems(round, given, setting) {
  const expected = round.settings[setting];
  if (expected !== undefined) {
    return given === expected ? [] : [`app config: the ad app id is ${given}, not ${setting}`];
  }
  return given?.startsWith(`${SAMPLE_AD_PUBLISHER}~`)
    ? []
    : [`app config: without ${setting}, the ad app id is ${given}, not a sample id`];
}

function androidAdsProblems({ expo, manifest, round }) {
  const ads = pluginOptions(expo, ADS_PLUGIN);
  const problems = adAppIdConfigProblems(round, ads.androidAppId, 'ADMOB_ANDROID_APP_ID');
  const appId = manifest.metaData('com.google.android.gms.ads.APPLICATION_ID');
  if (!appId || appId !== ads.androidAppId) {
    problems.push(
      `AndroidManifest.xml: ads APPLICATION_ID is ${appId ?? 'missing'}, not ${ads.androidAppId}`,
    );
  }
  const delay = manifest.metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT');
  if (delay !== 'true') {
    problems.push(`AndroidManifest.xml: ads DELAY_APP_MEASUREMENT_INIT is ${delay}, not true`);
  }
  return problems;
}

function iosAdsProblems({ expo, plist, round }) {
  const ads = pluginOptions(expo, ADS_PLUGIN);
  const problems = adAppIdConfigProblems(round, ads.iosAppId, 'ADMOB_IOS_APP_ID');
  const appId = plist.GADApplicationIdentifier;
  if (!appId || appId !== ads.iosAppId) {
    problems.push(
      `Info.plist: GADApplicationIdentifier is ${appId ?? 'missing'}, not ${ads.iosAppId}`,
    );
  }
  const delay = plist.GADDelayAppMeasurementInit;
  if (delay !== true) {
    problems.push(`Info.plist: GADDelayAppMeasurementInit is ${delay}, not true`);
  }
  const prompt = pluginOptions(expo, 'expo-tracking-transparency').userTrackingPermission;
  const shown = plist.NSUserTrackingUsageDescription;
  if (!shown || shown !== prompt) {
    problems.push(
      `Info.plist: NSUserTrackingUsageDescription is ${shown ?? 'missing'}, not the app config's text`,
    );
  }
  const networks = new Set(
    (Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems : []).map(
      (item) => item?.SKAdNetworkIdentifier,
    ),
  );
  for (const id of new Set([AD_NETWORK_SKADNETWORK_ID, ...(ads.skAdNetworkItems ?? [])])) {
    if (!networks.has(id)) problems.push(`Info.plist: SKAdNetworkItems lack ${id}`);
  }
  return problems;
}

// ---------------------------------------------------------------- links, orientation, store flags

function androidLinkProblems({ manifest }) {
  const intents = manifest.queryIntents();
  return Object.entries(LAUNCHER_SCHEMES).flatMap(([scheme, actions]) =>
    actions
      .filter(
        (action) =>
          !intents.some(
            (intent) =>
              intent.actions.includes(`android.intent.action.${action}`) &&
              intent.schemes.includes(scheme) &&
              intent.categories.length === 0,
          ),
      )
      .map((action) => `AndroidManifest.xml: no <queries> intent ${action} ${scheme}:`),
  );
}

function iosLinkProblems({ plist }) {
  const listed = new Set(plistStrings(plist.LSApplicationQueriesSchemes));
  return Object.keys(LAUNCHER_SCHEMES)
    .filter((scheme) => !listed.has(scheme))
    .map((scheme) => `Info.plist: LSApplicationQueriesSchemes lack ${scheme}`);
}

/** The main activity follows the rotation lock while allowing all four orientations. */
function androidOrientationProblems({ manifest }) {
  const orientation = manifest.activity('.MainActivity', 'android:screenOrientation');
  return orientation === 'fullUser'
    ? []
    : [`AndroidManifest.xml: MainActivity screenOrientation is ${orientation}, not fullUser`];
}

function iosOrientationProblems({ plist }) {
  return ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'].flatMap(
    (key) => {
      const listed = new Set(plistStrings(plist[key]));
      return IOS_ORIENTATIONS.filter((o) => !listed.has(o)).map(
        (o) => `Info.plist: ${key} lack ${o}`,
      );
    },
  );
}

/**
 * The permissions the app does without: the template's SYSTEM_ALERT_WINDOW and its storage
 * permissions.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Each blocked permission is removed (also from what libraries would merge in: a
 * `<uses-permission>` removing it) and requested by no entry (for any Android version).
 */
function androidPermissionProblems({ manifest }) {
  return BLOCKED_PERMISSIONS.flatMap((permission) => {
    const name = permission.slice('android.permission.'.length);
    const entries = manifest.permissionEntries(permission);
    const notBlocked = [`AndroidManifest.xml: ${name} is not blocked (no tools:node="remove")`];
    if (entries.length === 0) return notBlocked;
    if (entries.some((entry) => !entry.removes)) {
      return [`AndroidManifest.xml: ${name} is requested`];
    }
    return entries.some((entry) => entry.element === 'uses-permission') ? [] : notBlocked;
  });
}

/** Every domain of app data that data extraction rules can name. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * No backup (the only switch up to Android 11), and data extraction rules, read from Android 12
 * on, that exclude every domain from cloud backup and from device-to-device transfer and
 * include nothing.
 */
async function androidBackupProblems({ root, manifest }) {
  const problems = [];
  const allowBackup = manifest.application('android:allowBackup');
  if (allowBackup !== 'false') {
    problems.push(`AndroidManifest.xml: android:allowBackup is ${allowBackup}, not false`);
  }
  const rules = manifest.application('android:dataExtractionRules');
  const name = /^@xml\/(\w+)$/.exec(rules ?? '')?.[1];
  if (!name) {
    return [...problems, `AndroidManifest.xml: android:dataExtractionRules is ${rules}`];
  }
  const file = `res/xml/${name}.xml`;
  const xml = await xmlOf(path.join(androidMain(root), file));
  const rulesElement = rootElement(xml, 'data-extraction-rules');
  if (!rulesElement) return [...problems, `${file}: no <data-extraction-rules>`];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const found = children(rulesElement, section);
    if (found.length !== 1) {
      problems.push(`${file}: ${found.length} <${section}> sections (expected 1)`);
      continue;
    }
    if (children(found[0], 'include').length > 0) {
      problems.push(`${file}: <${section}> includes data`);
    }
    const excluded = new Set(
      children(found[0], 'exclude')
        .filter((rule) => rule.$.path === undefined)
        .map((rule) => rule.$.domain),
    );
    const kept = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) {
      problems.push(`${file}: <${section}> does not exclude the whole of ${kept.join(', ')}`);
    }
  }
  return problems;
}

function iosEncryptionProblems({ plist }) {
  const value = plist.ITSAppUsesNonExemptEncryption;
  return value === false
    ? []
    : [`Info.plist: ITSAppUsesNonExemptEncryption is ${value}, not false`];
}

// ---------------------------------------------------------------- interface style

/** The app's one theme: the system's dark mode must change nothing. */
const INTERFACE_STYLE = 'light';

/** `#RRGGBB` as the ARGB integer iOS reads RCTRootViewBackgroundColor as, or null. */
function opaqueArgb(color) {
  const hex = /^#([0-9a-f]{6})$/i.exec(color ?? '')?.[1];
  return hex === undefined ? null : (0xff000000 | parseInt(hex, 16)) >>> 0;
}

/**
 * The packages native autolinking links into `platform`'s build, as the build itself asks for
 * them (Gradle's settings plugin, the Podfile's use_expo_modules!): offline, from node_modules.
 */
function autolinkedModules({ root }, platform) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) return null;
  return JSON.parse(result.stdout).modules ?? [];
}

function interfaceStyleConfigProblems(expo) {
  const problems = [];
  if (expo.userInterfaceStyle !== INTERFACE_STYLE) {
    problems.push(`app config: userInterfaceStyle is ${expo.userInterfaceStyle}`);
  }
  if (!appliesPlugin(expo, 'expo-system-ui')) {
    problems.push('app config: the expo-system-ui plugin is not applied');
  }
  if (opaqueArgb(expo.backgroundColor) === null) {
    problems.push(`app config: backgroundColor ${expo.backgroundColor} is not #RRGGBB`);
  }
  return problems;
}

/**
 * expo-system-ui's activity listener reads the style from strings.xml and sets the night mode
 * from it; the app theme is a DayNight one (so follows that mode), never force-darkened, and
 * its window is drawn in the root background colour.
 */
async function androidInterfaceStyleProblems(context) {
  const { root, expo } = context;
  const strings = await valuesOf(root, 'strings.xml');
  const styles = await valuesOf(root, 'styles.xml');
  const colors = await valuesOf(root, 'colors.xml');
  const problems = interfaceStyleConfigProblems(expo);
  const style = strings.value('string', 'expo_system_ui_user_interface_style');
  if (style !== INTERFACE_STYLE) {
    problems.push(`strings.xml: expo_system_ui_user_interface_style is ${style ?? 'missing'}`);
  }
  const appTheme = styles.style('AppTheme');
  const dayNight = 'Theme.AppCompat.DayNight';
  if (appTheme?.parent !== dayNight && !appTheme?.parent?.startsWith(`${dayNight}.`)) {
    problems.push('styles.xml: AppTheme is not a Theme.AppCompat.DayNight theme');
  } else {
    if (appTheme.item('android:forceDarkAllowed') === 'true') {
      problems.push('styles.xml: AppTheme allows force dark');
    }
    if (appTheme.item('android:windowBackground') !== '@color/activityBackground') {
      problems.push('styles.xml: the AppTheme window background is not @color/activityBackground');
    }
  }
  const background = colors.value('color', 'activityBackground');
  if (
    opaqueArgb(background) === null ||
    opaqueArgb(background) !== opaqueArgb(expo.backgroundColor)
  ) {
    problems.push(
      `colors.xml: activityBackground is ${background ?? 'missing'}, not ${expo.backgroundColor}`,
    );
  }
  const modules = autolinkedModules(context, 'android');
  const systemUi = modules?.find((module) => module.packageName === 'expo-system-ui');
  if (
    !systemUi?.projects?.some((project) =>
      project.packages.includes('expo.modules.systemui.SystemUIPackage'),
    )
  ) {
    problems.push(
      'autolinking: expo-system-ui (SystemUIPackage) is not linked into the Android build',
    );
  }
  return problems;
}

function iosInterfaceStyleProblems(context) {
  const { expo, plist, root } = context;
  const problems = interfaceStyleConfigProblems(expo);
  const style = plist.UIUserInterfaceStyle;
  if (style !== 'Light') {
    problems.push(`Info.plist: UIUserInterfaceStyle is ${style ?? 'missing'}, not Light`);
  }
  // The screens' status bar options reach the system only through their view controllers.
  if (plist.UIViewControllerBasedStatusBarAppearance !== true) {
    problems.push(
      'Info.plist: UIViewControllerBasedStatusBarAppearance is not true: the screens could not set the status bar',
    );
  }
  const background = plist.RCTRootViewBackgroundColor;
  if (!Number.isInteger(background) || background !== opaqueArgb(expo.backgroundColor)) {
    problems.push(
      `Info.plist: RCTRootViewBackgroundColor is ${background ?? 'missing'}, not ${expo.backgroundColor}`,
    );
  }
  const podfile = readText(path.join(root, 'ios', 'Podfile')) ?? '';
  const modules = autolinkedModules(context, 'apple');
  const systemUi = modules?.find((module) => module.packageName === 'expo-system-ui');
  if (
    !/^\s*use_expo_modules!/m.test(podfile) ||
    !systemUi?.pods?.some((pod) => pod.podName === 'ExpoSystemUI')
  ) {
    problems.push('autolinking: the ExpoSystemUI pod is not linked into the iOS build');
  }
  return problems;
}

// ---------------------------------------------------------------- icons

/** The app config's icon pictures that must be 1024 × 1024 PNG files. */
function iconSourceProblems(root, pictures) {
  return pictures.flatMap(([what, file]) => {
    const size = file && pngSize(path.join(root, file));
    return size?.width === 1024 && size.height === 1024
      ? []
      : [`app config: ${what} ${file ?? '(none)'} is not a 1024 × 1024 PNG`];
  });
}

const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

async function androidIconProblems({ root, expo, manifest }) {
  const adaptive = expo.android?.adaptiveIcon ?? {};
  const problems = iconSourceProblems(root, [
    ['adaptive icon foreground', adaptive.foregroundImage],
    ['adaptive icon background', adaptive.backgroundImage],
  ]);
  const res = path.join(androidMain(root), 'res');
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = await xmlOf(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`));
    const icon = rootElement(xml, 'adaptive-icon');
    for (const [layer, drawable] of [
      ['background', '@mipmap/ic_launcher_background'],
      ['foreground', '@mipmap/ic_launcher_foreground'],
    ]) {
      const layers = children(icon, layer);
      if (layers.length !== 1 || layers[0].$['android:drawable'] !== drawable) {
        problems.push(`mipmap-anydpi-v26/${name}.xml: no adaptive icon ${layer} ${drawable}`);
      }
    }
  }
  for (const density of ANDROID_DENSITIES) {
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher_background.webp']) {
      if (!existsSync(path.join(res, `mipmap-${density}`, file))) {
        problems.push(`no mipmap-${density}/${file}`);
      }
    }
  }
  if (manifest.application('android:icon') !== '@mipmap/ic_launcher') {
    problems.push('AndroidManifest.xml: the application icon is not @mipmap/ic_launcher');
  }
  if (manifest.application('android:roundIcon') !== '@mipmap/ic_launcher_round') {
    problems.push(
      'AndroidManifest.xml: the application round icon is not @mipmap/ic_launcher_round',
    );
  }
  return problems;
}

function iosIconProblems({ root, expo, ios }) {
  const problems = iconSourceProblems(root, [['icon', expo.ios?.icon ?? expo.icon]]);
  const iconSet = path.join(ios.appDir, 'Images.xcassets', 'AppIcon.appiconset');
  const contents = JSON.parse(readText(path.join(iconSet, 'Contents.json')) ?? '{"images":[]}');
  const large = contents.images.find((image) => image.size === '1024x1024');
  const size = large && pngSize(path.join(iconSet, large.filename));
  if (size?.width !== 1024 || size.height !== 1024) {
    problems.push('AppIcon.appiconset: no 1024 × 1024 PNG app icon');
  }
  return problems;
}

// ---------------------------------------------------------------- launch screen

/**
 * What the app's splash view draws, from its own sources: its background colour, the logo's
 * side (centred on the screen) and the picture covering the screen. The launch screen it takes
 * over from must draw the same, so the hand-over shows no change.
 */
const SPLASH_VIEW = withAppSources(root, (load) => {
  const { SPLASH_BACKGROUND, SPLASH_LOGO_SIZE } = load('shell/splashLayout');
  const { splash } = load('config/builtin').buildAppConfig();
  return {
    background: SPLASH_BACKGROUND,
    logoSize: SPLASH_LOGO_SIZE,
    picture: splash && {
      file: splash.backgroundImage,
      width: splash.imageWidth,
      height: splash.imageHeight,
    },
  };
});

/**
 * Android's splash icon, with no icon background: its drawable is a square drawn 288 dp wide
 * (Android 12+: in a 192 dp view, at 1.5 × the view; before 12: the compat splash's 288 dp
 * view), cut to a circle 192 dp across. app.config.js explains it.
 */
const ANDROID_SPLASH_ICON_DP = 288;
const ANDROID_SPLASH_ICON_CIRCLE_DP = 192;
const DENSITY_FACTORS = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The `#RRGGBB` colour `color` in upper case, or null. */
const hexColor = (color) => (/^#[0-9a-f]{6}$/i.test(color ?? '') ? color.toUpperCase() : null);

/**
 * The main activity starts in the splash theme; its icon is splashscreen_logo with no icon
 * background, and each density's splashscreen_logo.png is the 288 dp square with the logo drawn
 * the splash view's side, centred; its background is the splash view's.
 */
async function androidLaunchScreenProblems({ root, manifest }) {
  const problems = [];
  const res = path.join(androidMain(root), 'res');
  const activityTheme = manifest.activity('.MainActivity', 'android:theme');
  if (activityTheme !== '@style/Theme.App.SplashScreen') {
    problems.push(`AndroidManifest.xml: MainActivity's theme is ${activityTheme}`);
  }
  const theme = (await valuesOf(root, 'styles.xml')).style('Theme.App.SplashScreen');
  if (theme?.parent !== 'Theme.SplashScreen') {
    problems.push('styles.xml: Theme.App.SplashScreen is not a Theme.SplashScreen theme');
  } else {
    const { item } = theme;
    if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo') {
      problems.push('styles.xml: the splash icon is not @drawable/splashscreen_logo');
    }
    for (const name of [
      'windowSplashScreenIconBackgroundColor',
      'android:windowSplashScreenIconBackgroundColor',
    ]) {
      if (item(name) !== undefined) {
        problems.push(`styles.xml: ${name} is set (the icon would be drawn smaller)`);
      }
    }
    if (item('windowSplashScreenBackground') !== '@color/splashscreen_background') {
      problems.push('styles.xml: the splash background is not @color/splashscreen_background');
    }
  }
  const background = (await valuesOf(root, 'colors.xml')).value('color', 'splashscreen_background');
  if (hexColor(background) !== hexColor(SPLASH_VIEW.background)) {
    problems.push(
      `colors.xml: splashscreen_background is ${background ?? 'missing'}, not the splash view's ${SPLASH_VIEW.background}`,
    );
  }

  const logos = readdirSync(res)
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) =>
      readdirSync(path.join(res, folder))
        .filter((file) => file.startsWith('splashscreen_logo.'))
        .map((file) => `${folder}/${file}`),
    );
  for (const density of ANDROID_DENSITIES) {
    if (!logos.includes(`drawable-${density}/splashscreen_logo.png`)) {
      problems.push(`no drawable-${density}/splashscreen_logo.png`);
    }
  }
  const side = SPLASH_VIEW.logoSize;
  for (const logo of logos) {
    const density = /^drawable(?:-night)?-(\w+)\/splashscreen_logo\.png$/.exec(logo)?.[1];
    const factor = DENSITY_FACTORS[density];
    if (factor === undefined) {
      problems.push(`${logo}: not the PNG of a density, it would stand for the logo`);
      continue;
    }
    const picture = pngVisibleBox(path.join(res, logo));
    const square = ANDROID_SPLASH_ICON_DP * factor;
    if (!picture || picture.width !== square || picture.height !== square) {
      problems.push(
        `${logo}: ${picture ? `${picture.width} × ${picture.height} px` : 'not a readable PNG'}, not the ${ANDROID_SPLASH_ICON_DP} dp icon square (${square} px)`,
      );
      continue;
    }
    const { box } = picture;
    if (!box) {
      problems.push(`${logo}: draws nothing`);
      continue;
    }
    // In dp as drawn; within a pixel of the density either way (resampling).
    const dp = (pixels) => Math.round((pixels / factor) * 100) / 100;
    const [width, height] = [box.right - box.left, box.bottom - box.top];
    const pixel = 1 / factor;
    if (
      Math.abs(dp(Math.max(width, height)) - side) > pixel ||
      dp(Math.min(width, height)) > side + pixel
    ) {
      problems.push(
        `${logo}: the logo is drawn ${dp(width)} × ${dp(height)} dp, not ${side} × ${side} dp`,
      );
    }
    const offset = [box.left + box.right - square, box.top + box.bottom - square].map((twice) =>
      dp(twice / 2),
    );
    if (offset.some((value) => Math.abs(value) > pixel)) {
      problems.push(`${logo}: the logo is ${offset.join(', ')} dp off the centre`);
    }
    const corner = Math.hypot(width, height) / 2 / factor;
    if (corner > ANDROID_SPLASH_ICON_CIRCLE_DP / 2) {
      problems.push(
        `${logo}: the logo's corners are cut by the icon's ${ANDROID_SPLASH_ICON_CIRCLE_DP} dp circle`,
      );
    }
  }
  return problems;
}

/** expo-splash-screen's image set of the logo, and ours of the splash picture. */
const IOS_LOGO_IMAGE = 'SplashScreenLogo';
const IOS_PICTURE_IMAGE = 'LaunchPicture';
const PICTURE_PLUGIN = './plugins/withLaunchPicture';

/** The images of the image set `name` of the app's asset catalog, each with its PNG size. */
function imageSetImages(ios, name) {
  const imageSet = path.join(ios.appDir, 'Images.xcassets', `${name}.imageset`);
  const contents = readText(path.join(imageSet, 'Contents.json'));
  if (contents === null) return null;
  return (JSON.parse(contents).images ?? [])
    .filter((image) => image.filename)
    .map((image) => ({ ...image, size: pngSize(path.join(imageSet, image.filename)) }));
}

/**
 * The root view of the parsed storyboard `xml` (the initial view controller's view), or null:
 * its id, the named colour of its background, the image views directly in it (in their drawing
 * order), the storyboard's image resources, and the root view's constraints, each constraint as
 * its two ends `[item, attribute]` (a missing item is the root view) and whether it is a plain
 * equality (no constant, multiplier or relation).
 */
function storyboardRoot(xml) {
  const document = rootElement(xml, 'document');
  const initial = document?.$.initialViewController;
  const controller = children(document, 'scenes')
    .flatMap((scenes) => children(scenes, 'scene'))
    .flatMap((scene) => children(scene, 'objects'))
    .flatMap(allChildren)
    .find((object) => initial !== undefined && object.$.id === initial);
  const view = childWith(controller, 'view', { key: 'view' });
  if (!view) return null;
  const { id } = view.$;
  return {
    id,
    background: childWith(view, 'color', { key: 'backgroundColor' })?.$.name,
    imageViews: children(children(view, 'subviews')[0], 'imageView'),
    images: children(children(document, 'resources')[0], 'image'),
    constraints: children(children(view, 'constraints')[0], 'constraint').map(({ $: value }) => ({
      ends: [
        [value.firstItem ?? id, value.firstAttribute],
        [value.secondItem ?? id, value.secondAttribute],
      ],
      plain:
        Number(value.constant ?? 0) === 0 &&
        Number(value.multiplier ?? 1) === 1 &&
        value.relation === undefined,
    })),
  };
}

/** Whether `constraint` makes `attribute` of `viewId` equal to the same one of the root. */
const joinsRoot = (rootView, constraint, viewId, attributes) =>
  constraint.plain &&
  attributes.includes(constraint.ends[0][1]) &&
  constraint.ends[0][1] === constraint.ends[1][1] &&
  constraint.ends.some(([item]) => item === viewId) &&
  constraint.ends.some(([item]) => item === rootView.id);

/**
 * The launch storyboard's logo view is the splash view's side square (its images' size, its
 * frame and any size constraint) and centred on the root view by its only constraints there;
 * behind it, the splash picture's view fills the root view with aspect fill, from our image set
 * of the splash view's picture; the root view's colour is the splash view's background.
 */
async function iosLaunchScreenProblems({ root, expo, plist, ios }) {
  const problems = [];
  const name = plist.UILaunchStoryboardName;
  const file = `${name}.storyboard`;
  const storyboard = typeof name === 'string' ? await xmlOf(path.join(ios.appDir, file)) : null;
  const rootView = storyboardRoot(storyboard);
  if (!rootView) {
    return [`Info.plist: UILaunchStoryboardName ${name} names no storyboard with a view`];
  }
  const side = SPLASH_VIEW.logoSize;
  const viewOf = (image) => rootView.imageViews.findIndex((view) => view.$.image === image);
  const resource = (image) => rootView.images.find((resource) => resource.$.name === image);

  for (const image of [IOS_LOGO_IMAGE, IOS_PICTURE_IMAGE]) {
    const views = rootView.imageViews.filter((view) => view.$.image === image);
    if (views.length > 1) problems.push(`${file}: ${views.length} image views of ${image}`);
  }
  const logoIndex = viewOf(IOS_LOGO_IMAGE);
  if (logoIndex < 0) {
    problems.push(`${file}: no image view of ${IOS_LOGO_IMAGE} in the root view`);
  } else {
    const logo = rootView.imageViews[logoIndex];
    const logoId = logo.$.id;
    const own = rootView.constraints.filter((c) => c.ends.some(([item]) => item === logoId));
    for (const axis of ['centerX', 'centerY']) {
      if (!own.some((c) => joinsRoot(rootView, c, logoId, [axis]))) {
        problems.push(`${file}: the logo's ${axis} is not the root view's`);
      }
    }
    if (own.some((c) => !joinsRoot(rootView, c, logoId, ['centerX', 'centerY']))) {
      problems.push(`${file}: the logo has constraints besides its centring`);
    }
    const sizes = children(children(logo, 'constraints')[0], 'constraint')
      .filter((c) => ['width', 'height'].includes(c.$.firstAttribute))
      .filter((c) => Number(c.$.constant) !== side);
    if (sizes.length > 0) {
      problems.push(`${file}: the logo has a size constraint other than ${side} points`);
    }
    const drawn = [childWith(logo, 'rect', { key: 'frame' }), resource(IOS_LOGO_IMAGE)].map(
      (element) => element && [element.$.width, element.$.height].map(Number),
    );
    if (drawn.some((size) => !size || size[0] !== side || size[1] !== side)) {
      problems.push(
        `${file}: the logo's frame and image are ${drawn.map((size) => size?.join(' × ')).join(' and ')}, not ${side} × ${side}`,
      );
    }
    // The view's only constraints place it: it takes its image's size, in points.
    const images = imageSetImages(ios, IOS_LOGO_IMAGE);
    if (!images?.length) problems.push(`Images.xcassets: no ${IOS_LOGO_IMAGE}.imageset images`);
    for (const image of images ?? []) {
      const pixels = side * Number.parseFloat(image.scale ?? '1');
      if (image.size?.width !== pixels || image.size.height !== pixels) {
        problems.push(
          `${IOS_LOGO_IMAGE}.imageset: ${image.filename} (${image.scale}) is not ${pixels} × ${pixels} px (${side} points)`,
        );
      }
    }
  }

  const pictureIndex = viewOf(IOS_PICTURE_IMAGE);
  if (pictureIndex < 0) {
    problems.push(`${file}: no image view of the splash picture ${IOS_PICTURE_IMAGE}`);
  } else {
    const picture = rootView.imageViews[pictureIndex];
    const pictureId = picture.$.id;
    if (logoIndex >= 0 && pictureIndex > logoIndex) {
      problems.push(`${file}: the splash picture is drawn over the logo`);
    }
    if (picture.$.contentMode !== 'scaleAspectFill') {
      problems.push(`${file}: the splash picture is not drawn with aspect fill`);
    }
    for (const edge of [['top'], ['bottom'], ['leading', 'left'], ['trailing', 'right']]) {
      if (!rootView.constraints.some((c) => joinsRoot(rootView, c, pictureId, edge))) {
        problems.push(`${file}: the splash picture's ${edge[0]} is not the root view's`);
      }
    }
    if (!resource(IOS_PICTURE_IMAGE)) {
      problems.push(`${file}: no image resource ${IOS_PICTURE_IMAGE}`);
    }
  }
  const { picture } = SPLASH_VIEW;
  const option = pluginOptions(expo, PICTURE_PLUGIN).picture;
  if (!picture || !option || path.resolve(root, option) !== path.resolve(root, picture.file)) {
    problems.push(
      `app config: ${PICTURE_PLUGIN} draws ${option ?? 'nothing'}, not the splash view's picture ${picture?.file}`,
    );
  }
  const images = imageSetImages(ios, IOS_PICTURE_IMAGE);
  if (!images?.length) problems.push(`Images.xcassets: no ${IOS_PICTURE_IMAGE}.imageset images`);
  for (const image of images ?? []) {
    const { size } = image;
    if (
      !size ||
      (picture &&
        Math.abs(size.width * picture.height - size.height * picture.width) >
          Math.max(picture.width, picture.height))
    ) {
      problems.push(
        `${IOS_PICTURE_IMAGE}.imageset: ${image.filename} is not a PNG of the splash picture's shape`,
      );
    }
  }

  const colorName = rootView.background;
  const colorSet = readText(
    path.join(ios.appDir, 'Images.xcassets', `${colorName}.colorset`, 'Contents.json'),
  );
  const components = colorSet && JSON.parse(colorSet).colors?.[0]?.color?.components;
  const hex =
    components &&
    `#${['red', 'green', 'blue']
      .map((key) =>
        Math.round(Number(components[key]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  if (hexColor(hex) !== hexColor(SPLASH_VIEW.background)) {
    problems.push(
      `${file}: the root view's colour is ${hex ?? colorName ?? 'missing'}, not the splash view's ${SPLASH_VIEW.background}`,
    );
  }
  return problems;
}

// ---------------------------------------------------------------- frameworks and analytics

/** Static frameworks, with the analytics SDK from CocoaPods (set before any target block). */
function iosFrameworkProblems({ root }) {
  const problems = [];
  const properties = JSON.parse(
    readText(path.join(root, 'ios', 'Podfile.properties.json')) ?? '{}',
  );
  if (properties['ios.useFrameworks'] !== 'static') {
    problems.push(
      `Podfile.properties.json: ios.useFrameworks is ${properties['ios.useFrameworks']}, not static`,
    );
  }
  const podfile = readText(path.join(root, 'ios', 'Podfile')) ?? '';
  if (!podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks']")) {
    problems.push(
      'Podfile: use_frameworks! does not take the linkage from Podfile.properties.json',
    );
  }
  const lines = podfile.split('\n').map((line) => line.trim());
  const flag = lines.indexOf('$RNFirebaseDisableSPM = true');
  const firstTarget = lines.findIndex((line) => line.startsWith('target '));
  if (flag < 0 || (firstTarget >= 0 && flag > firstTarget)) {
    problems.push('Podfile: no $RNFirebaseDisableSPM = true before the first target block');
  }
  return problems;
}

const ANALYTICS_PLUGIN = '@react-native-firebase/app';

/** What does not hold of `facts` (each true with the analytics plugin, false without). */
const analyticsFactProblems = (round, facts) =>
  Object.entries(facts)
    .filter(([, fact]) => fact !== round.analytics)
    .map(([fact]) => (round.analytics ? `not so: ${fact}` : `without service files, ${fact}`));

function androidAnalyticsProblems({ root, round, expo }) {
  const android = path.join(root, 'android');
  const copied = readText(path.join(android, 'app', 'google-services.json'));
  const problems = analyticsFactProblems(round, {
    [`the app config applies ${ANALYTICS_PLUGIN}`]: appliesPlugin(expo, ANALYTICS_PLUGIN),
    'the google-services Gradle plugin is applied': linesIn(appGradleLines(root), []).some((line) =>
      /^apply plugin: (['"])com\.google\.gms\.google-services\1$/.test(line),
    ),
    'the google-services classpath is in build.gradle': buildscriptClasspaths(root).some((line) =>
      gradleCall('classpath', 'com\\.google\\.gms:google-services:[\\d.]+').test(line),
    ),
    'app/google-services.json is there': copied !== null,
  });
  if (round.analytics) {
    const file = round.settings.ANDROID_GOOGLE_SERVICES_FILE;
    if (copied !== null && copied !== PLACEHOLDER_FILES[path.normalize(file)]) {
      problems.push('app/google-services.json is not the build setting file');
    }
    if (expo.android?.googleServicesFile !== file) {
      problems.push(
        `app config: android.googleServicesFile is ${expo.android?.googleServicesFile}`,
      );
    }
  }
  return problems;
}

function iosAnalyticsProblems({ round, expo, ios }) {
  const plistPath = path.join(ios.appDir, 'GoogleService-Info.plist');
  const copied = readText(plistPath);
  const appDelegate = readText(path.join(ios.appDir, 'AppDelegate.swift')) ?? '';
  const launch = appDelegate.indexOf('didFinishLaunchingWithOptions');
  const configure = appDelegate.indexOf('FirebaseApp.configure()');
  const references = ios.project.fileReferencesAt(`${ios.appFolder}/GoogleService-Info.plist`);
  const problems = analyticsFactProblems(round, {
    [`the app config applies ${ANALYTICS_PLUGIN}`]: appliesPlugin(expo, ANALYTICS_PLUGIN),
    'GoogleService-Info.plist is in the app folder': copied !== null,
    'GoogleService-Info.plist is in Copy Bundle Resources': references.some((reference) =>
      inResourcesPhase(ios.project, ios.appFolder, reference.id),
    ),
    'the app configures the default app as it finishes launching':
      /^import FirebaseCore$/m.test(appDelegate) &&
      launch >= 0 &&
      configure > launch &&
      configure < appDelegate.indexOf('return super.application', launch),
  });
  if (round.analytics) {
    const file = round.settings.IOS_GOOGLE_SERVICES_FILE;
    if (copied !== null && copied !== PLACEHOLDER_FILES[path.normalize(file)]) {
      problems.push('GoogleService-Info.plist is not the build setting file');
    }
    if (expo.ios?.googleServicesFile !== file) {
      problems.push(`app config: ios.googleServicesFile is ${expo.ios?.googleServicesFile}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------- error reporting

/** What the generation printed about uploads, and the sentry.properties it wrote. */
function uploadSettingsProblems({ root, platform, round, output }) {
  const problems = [];
  const notice = output.includes(`» ${platform}: error reports: release builds will upload no`);
  if (notice === round.uploads) {
    problems.push(
      round.uploads
        ? 'the generation says nothing will be uploaded, with the upload settings given'
        : 'the generation does not say that nothing will be uploaded',
    );
  }
  const properties = readText(path.join(root, platform, 'sentry.properties'));
  if (properties === null) {
    problems.push(`no ${platform}/sentry.properties`);
  } else if (round.uploads) {
    for (const [key, setting] of [
      ['defaults.org', 'SENTRY_ORG'],
      ['defaults.project', 'SENTRY_PROJECT'],
    ]) {
      if (!properties.split('\n').includes(`${key}=${round.settings[setting]}`)) {
        problems.push(`${platform}/sentry.properties: ${key} is not ${setting}`);
      }
    }
  }
  return problems;
}

/**
 * The generation warns of nothing, but for the notice that uploads are off when their settings
 * are missing (a warning is a plugin that skipped part of its work).
 */
function warningProblems({ platform, round, output }) {
  const expected = `» ${platform}: error reports: release builds will upload no`;
  return output
    .split('\n')
    .filter((line) => line.startsWith('»'))
    .filter((line) => round.uploads || !line.startsWith(expected))
    .map((line) => `the generation warns: ${line}`);
}

/** The upload token is read from the environment by the build steps: it is in no file. */
function secretProblems({ root, platform, round }) {
  const token = round.settings.SENTRY_AUTH_TOKEN;
  if (!token) return [];
  const dir = path.join(root, platform);
  return listFiles(dir)
    .filter((file) => readFileSync(path.join(dir, file), 'latin1').includes(token))
    .map((file) => `${platform}/${file} holds the upload token`);
}

const DISABLE_UPLOAD_GRADLE = 'project.ext.shouldSentryAutoUploadGeneral = { -> return false }';
const DISABLE_UPLOAD_XCODE = 'export SENTRY_DISABLE_AUTO_UPLOAD=true';

const SENTRY_PLUGIN = '@sentry/react-native/expo';

/**
 * The upload switches of the SDK's Android Gradle plugin (R8 mapping, native symbols): with the
 * upload settings each follows the SDK's own switch (which the build's environment can still turn
 * off); without them each is off.
 */
const GRADLE_PLUGIN_UPLOADS = [
  'autoUploadProguardMapping',
  'uploadNativeSymbols',
  'autoUploadNativeSymbols',
];

/** The code lines of the app module's build.gradle, with the blocks each is in. */
const appGradleLines = (projectRoot) =>
  gradleLines(readText(path.join(projectRoot, 'android', 'app', 'build.gradle')) ?? '');

/** The lines of the top build.gradle's `buildscript { dependencies { … } }`. */
const buildscriptClasspaths = (projectRoot) =>
  linesIn(gradleLines(readText(path.join(projectRoot, 'android', 'build.gradle')) ?? ''), [
    'buildscript',
    'dependencies',
  ]);

/**
 * The Gradle line `method '<text>'` or `method("<text>")` (either quotes), the string matching
 * `text` (a regular expression's source).
 */
const gradleCall = (method, text) =>
  new RegExp(`^${method}(?: (['"])${text}\\1|\\((['"])${text}\\2\\))$`);

/**
 * The SDK's Android Gradle plugin: enabled in the app config, its classpath in build.gradle and
 * the plugin applied in app/build.gradle (each once), and its one sentry block's upload switches.
 */
function androidGradlePluginProblems({ root, round, expo }) {
  const problems = [];
  if (pluginOptions(expo, SENTRY_PLUGIN).experimental_android?.enableAndroidGradlePlugin !== true) {
    problems.push(`app config: ${SENTRY_PLUGIN} does not enable the Android Gradle plugin`);
  }
  const classpaths = buildscriptClasspaths(root).filter((line) =>
    gradleCall('classpath', 'io\\.sentry:sentry-android-gradle-plugin:[\\d.]+').test(line),
  ).length;
  if (classpaths !== 1) {
    problems.push(
      `build.gradle: the Sentry Gradle plugin's classpath is there ${classpaths} times`,
    );
  }
  const appGradle = appGradleLines(root);
  const topLevel = linesIn(appGradle, []);
  const applied = topLevel.filter((line) =>
    /^apply plugin: (['"])io\.sentry\.android\.gradle\1$/.test(line),
  ).length;
  if (applied !== 1) {
    problems.push(`app/build.gradle: the Sentry Gradle plugin is applied ${applied} times`);
  }
  const blocks = topLevel.filter((line) => line === 'sentry {').length;
  if (blocks !== 1) {
    return [...problems, `app/build.gradle: ${blocks} sentry { } blocks (expected 1)`];
  }
  const block = linesIn(appGradle, ['sentry']);
  const expected = round.uploads ? 'shouldSentryAutoUpload()' : 'false';
  for (const option of GRADLE_PLUGIN_UPLOADS) {
    const assignments = block.filter((line) => line.startsWith(`${option} = `));
    const value =
      assignments.length === 1 ? assignments[0].slice(`${option} = `.length) : undefined;
    if (value !== expected) {
      problems.push(`app/build.gradle: sentry { ${option} } is ${value}, not ${expected}`);
    }
  }
  return problems;
}

function androidErrorReportingProblems(context) {
  const topLevel = linesIn(appGradleLines(context.root), []);
  const problems = androidGradlePluginProblems(context);
  const hook = topLevel.findIndex((line) =>
    /^apply from: new File\(.*@sentry\/react-native\/package\.json.*"sentry\.gradle\.kts"\)$/.test(
      line,
    ),
  );
  const androidBlock = topLevel.indexOf('android {');
  if (hook < 0 || androidBlock < 0 || hook > androidBlock) {
    problems.push("app/build.gradle: the SDK's sentry.gradle.kts is not applied before android {");
  }
  if (topLevel.includes(DISABLE_UPLOAD_GRADLE) === context.round.uploads) {
    problems.push(
      `app/build.gradle: uploads are ${context.round.uploads ? 'switched off' : 'left on'}`,
    );
  }
  return [...problems, ...uploadSettingsProblems(context), ...secretProblems(context)];
}

function iosErrorReportingProblems(context) {
  const { ios, round } = context;
  const problems = [];
  for (const [name, script] of [
    ['Bundle React Native code and images', 'scripts/sentry-xcode.sh'],
    ['Upload Debug Symbols to Sentry', 'scripts/sentry-xcode-debug-files.sh'],
  ]) {
    const phases = shellScriptPhases(ios.project, name);
    const [phase] = phases;
    if (phases.length > 1) {
      problems.push(`project.pbxproj: ${phases.length} build phases "${name}" (expected 1)`);
    } else if (!phase || !phase.script.includes(script)) {
      problems.push(`project.pbxproj: no build phase "${name}" running ${script}`);
    } else if (!isAppTargetPhase(ios.project, ios.appFolder, phase.id)) {
      problems.push(`project.pbxproj: "${name}" is not a build phase of the app target`);
    } else if (
      phase.script.split('\n').some((line) => line.trim() === DISABLE_UPLOAD_XCODE) ===
      round.uploads
    ) {
      problems.push(
        `project.pbxproj: "${name}" ${round.uploads ? 'switches uploads off' : 'leaves uploads on'}`,
      );
    }
  }
  return [...problems, ...uploadSettingsProblems(context), ...secretProblems(context)];
}

// ---------------------------------------------------------------- the checks

/** Every check of a generated project, by platform: what it proves, and how. */
const CHECKS = {
  android: [
    ['page documents in place with their folders', androidDocumentProblems],
    ['ads app id, measurement delayed', androidAdsProblems],
    ['<queries> intents for every launcher scheme', androidLinkProblems],
    ['every orientation, following the rotation lock', androidOrientationProblems],
    ['no SYSTEM_ALERT_WINDOW or storage permissions', androidPermissionProblems],
    ['no backup or device transfer of app data', androidBackupProblems],
    [
      'light interface style, root background, expo-system-ui linked',
      androidInterfaceStyleProblems,
    ],
    ['adaptive app icon', androidIconProblems],
    [
      "launch screen: the splash view's logo size, centred, and background",
      androidLaunchScreenProblems,
    ],
    [
      'error-reporting Gradle hook and Gradle plugin, and their uploads',
      androidErrorReportingProblems,
    ],
    ['analytics plugin as the service files say', androidAnalyticsProblems],
    ['no warnings but the expected notice', warningProblems],
  ],
  ios: [
    ['page documents in place with their folders', iosDocumentProblems],
    [
      'ads app id, measurement delayed, SKAdNetwork identifiers and tracking prompt',
      iosAdsProblems,
    ],
    ['LSApplicationQueriesSchemes for every launcher scheme', iosLinkProblems],
    ['every orientation', iosOrientationProblems],
    ['ITSAppUsesNonExemptEncryption false', iosEncryptionProblems],
    ['light interface style, root background, expo-system-ui linked', iosInterfaceStyleProblems],
    ['1024 × 1024 app icon', iosIconProblems],
    [
      "launch screen: the splash view's logo size, centred, over its picture and background",
      iosLaunchScreenProblems,
    ],
    ['static frameworks, analytics SDK from CocoaPods', iosFrameworkProblems],
    ['error-reporting build phases and uploads', iosErrorReportingProblems],
    ['analytics plugin as the service files say', iosAnalyticsProblems],
    ['no warnings but the expected notice', warningProblems],
  ],
};

// ---------------------------------------------------------------- before generating

/** The build profiles eas.json must have; each one, like any other, on the channel of its name. */
const EAS_BUILD_PROFILES = ['development', 'preview', 'production'];

/** The submission profile's fields that name credentials: read from the environment only. */
const SUBMIT_CREDENTIAL_FIELDS = {
  android: ['serviceAccountKeyPath'],
  ios: ['ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId'],
};

/**
 * eas.json: versions counted by EAS (remote), auto-incremented for production builds; each build
 * profile on the channel of its name; a production submission profile (Android: a draft on the
 * internal or production track; credentials from the environment, or EAS's, never the file).
 */
function easJsonProblems() {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const problems = [];
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(`cli.appVersionSource is ${eas.cli?.appVersionSource}, not remote`);
  }
  const profiles = eas.build ?? {};
  for (const name of EAS_BUILD_PROFILES) {
    if (!profiles[name]) problems.push(`no build profile ${name}`);
  }
  for (const [name, profile] of Object.entries(profiles)) {
    if (profile.channel !== name) problems.push(`build.${name}.channel is ${profile.channel}`);
  }
  if (profiles.production?.autoIncrement !== true) {
    problems.push('build.production does not auto-increment the build version');
  }
  const submit = eas.submit?.production;
  if (!submit?.android || !submit.ios) {
    return [...problems, 'submit.production lacks an android or an ios profile'];
  }
  if (!['internal', 'production'].includes(submit.android.track)) {
    problems.push(`submit.production.android.track is ${submit.android.track}`);
  }
  if (submit.android.releaseStatus !== 'draft') {
    problems.push(`submit.production.android.releaseStatus is ${submit.android.releaseStatus}`);
  }
  for (const [platform, fields] of Object.entries(SUBMIT_CREDENTIAL_FIELDS)) {
    for (const field of fields) {
      const value = submit[platform][field];
      if (value !== undefined && !/^\$\{?[A-Z][A-Z0-9_]*\}?$/.test(value)) {
        problems.push(`submit.production.${platform}.${field} is not an environment variable`);
      }
    }
  }
  return problems;
}

/** The refusal's own lines in what the config reading printed (each once), for a report. */
const refusalLines = (text) => [
  ...new Set(
    text
      .split('\n')
      .filter((line) => line.startsWith('- '))
      .map((line) => line.slice(2)),
  ),
];

/**
 * Reads the app config as one case says and answers what does not hold: refused (exiting
 * non-zero) naming exactly the settings it must, or read, with the ad app ids given.
 */
function adSettingProblems(scratch, { profile, settings, refused }) {
  const env = roundEnv({
    settings: { ...settings, ...(profile && { EAS_BUILD_PROFILE: profile }) },
  });
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  if (refused.length === 0) {
    if (result.status !== 0) {
      return ['the app config is refused:', ...refusalLines(result.stderr ?? '')];
    }
    const ads = pluginOptions(JSON.parse(result.stdout), ADS_PLUGIN);
    return [
      ['ADMOB_ANDROID_APP_ID', ads.androidAppId],
      ['ADMOB_IOS_APP_ID', ads.iosAppId],
    ]
      .filter(([setting, given]) => settings[setting] && given !== settings[setting])
      .map(([setting, given]) => `app config: the ad app id is ${given}, not ${setting}`);
  }
  if (result.status === 0) return ['the app config is read, not refused'];
  const message = result.stderr ?? '';
  return AD_SETTINGS.flatMap((setting) => {
    const named = message.includes(setting);
    if (refused.includes(setting) && !named) return [`the refusal does not name ${setting}`];
    if (!refused.includes(setting) && named) return [`the refusal names ${setting} as well`];
    return [];
  });
}

/** Runs the checks made once, before generating; answers whether all passed. */
function checkBeforeGenerating(scratch) {
  const checks = [
    ['eas.json: remote versions, channels, production submission', easJsonProblems],
    ...AD_SETTING_CASES.map((adCase) => [
      `app config with ${adCase.what}: ${adCase.refused.length > 0 ? 'refused' : 'read'}`,
      () => adSettingProblems(scratch, adCase),
    ]),
  ];
  let passed = true;
  for (const [what, check] of checks) {
    const problems = check();
    if (problems.length === 0) {
      console.log(`✓ ${what}`);
      continue;
    }
    passed = false;
    console.error(`✗ ${what}:`);
    for (const problem of problems) console.error(`  - ${problem}`);
  }
  return passed;
}

/**
 * What the checks read of a generated project, once per generation: the Android manifest's
 * lookups; the iOS project's paths, its Xcode project and Info.plist.
 */
async function projectFacts(root, platform) {
  if (platform === 'android') {
    const manifest = await xmlOf(path.join(androidMain(root), 'AndroidManifest.xml'));
    return { manifest: manifestOf(manifest) };
  }
  const ios = iosProject(root);
  const project = xcodeProjectOf(ios.pbxprojPath);
  if (!project) throw new Error(`ios: no ${path.relative(root, ios.pbxprojPath)}`);
  return {
    ios: { ...ios, project },
    plist: plistOf(path.join(ios.appDir, 'Info.plist')) ?? {},
  };
}

/** The environment of a round: none of the caller's build settings, the round's own. */
function roundEnv(round) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of BUILD_SETTINGS) delete env[name];
  return { ...env, ...round.settings };
}

/** The app config as Expo resolves it with the round's settings. */
function resolvedConfig(scratch, env) {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error('the app config could not be resolved');
  }
  return JSON.parse(result.stdout);
}

/** Runs one prebuild and its checks; answers whether all passed. */
async function generate(scratch, platform, round, expo, env) {
  console.log(`Generating the ${platform} project (${round.name})…`);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: scratch,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The generation's own output is shown when something fails; the checks read it otherwise.
  const showOutput = () => {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  };
  if (result.status !== 0 || !existsSync(path.join(scratch, platform))) {
    showOutput();
    console.error(`✗ ${platform} project generation failed (${round.name})`);
    return false;
  }
  let facts;
  try {
    facts = await projectFacts(scratch, platform);
  } catch (error) {
    showOutput();
    console.error(`✗ ${platform} project cannot be read (${round.name}): ${error.message}`);
    return false;
  }
  const context = {
    root: scratch,
    platform,
    round,
    expo,
    output: `${result.stdout}\n${result.stderr}`,
    ...facts,
  };
  let passed = true;
  for (const [what, check] of CHECKS[platform]) {
    // A file that cannot be read fails the check that reads it.
    const problems = await Promise.resolve()
      .then(() => check(context))
      .catch((error) => [error.message]);
    if (problems.length === 0) {
      console.log(`✓ ${platform}: ${what} (${round.name})`);
      continue;
    }
    if (passed) showOutput();
    passed = false;
    console.error(`✗ ${platform}: ${what} (${round.name}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
  }
  return passed;
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
let failed = false;
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !SKIP.has(relative.split(path.sep)[0]);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(PLACEHOLDER_FILES)) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  }
  failed = !checkBeforeGenerating(scratch);
  rounds: for (const round of failed ? [] : ROUNDS) {
    if (round.fresh) {
      for (const platform of ['android', 'ios']) {
        rmSync(path.join(scratch, platform), { recursive: true, force: true });
      }
    }
    const env = roundEnv(round);
    const expo = resolvedConfig(scratch, env);
    for (const platform of ['android', 'ios']) {
      if (!(await generate(scratch, platform, round, expo, env))) {
        failed = true;
        break rounds;
      }
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log(
  'Native projects generate cleanly for Android and iOS, with and without the build settings.',
);
