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
// never part of the repository.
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

/** The text of `file`, or null when there is none. */
const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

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

/** Text of an XML value, its five standard entities decoded. */
const xmlText = (text) =>
  text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');

/** The opening tags `<name …>` in `xml`. */
const xmlTags = (xml, name) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

/** The value of `attribute` in an opening tag, decoded, or undefined. */
function xmlAttribute(tag, attribute) {
  const value = new RegExp(`\\s${attribute}="([^"]*)"`).exec(tag)?.[1];
  return value === undefined ? undefined : xmlText(value);
}

/** Opening and closing tags of elements (no comments, declarations or CDATA). */
const XML_TAG = /<(\/?)([\w.:-]+)[^>]*?(\/?)>/g;

/** The text of the element whose opening tag begins `xml`, up to and with its closing tag. */
function xmlElement(xml) {
  let depth = 0;
  for (const match of xml.matchAll(XML_TAG)) {
    const [tag, closing, , selfClosing] = match;
    if (closing) depth -= 1;
    else if (!selfClosing) depth += 1;
    if (depth <= 0) return xml.slice(0, match.index + tag.length);
  }
  return xml;
}

/**
 * The elements directly inside the element that begins `xml`, in document order, each as
 * `{ name, tag, text }`: its name, opening tag and whole text.
 */
function xmlChildren(xml) {
  const element = xmlElement(xml);
  const children = [];
  let depth = 0;
  for (const match of element.matchAll(XML_TAG)) {
    const [tag, closing, name, selfClosing] = match;
    if (closing) {
      depth -= 1;
      continue;
    }
    if (depth === 1) children.push({ name, tag, text: xmlElement(element.slice(match.index)) });
    if (!selfClosing) depth += 1;
  }
  return children;
}

/** The child elements named `name` of the element that begins `xml`. */
const xmlChildrenNamed = (xml, name) => xmlChildren(xml).filter((child) => child.name === name);

/** The value following `<key>key</key>` in a property list: text, boolean or the raw XML. */
function plistValue(plist, key) {
  const start = plist.indexOf(`<key>${key}</key>`);
  if (start < 0) return undefined;
  const rest = plist.slice(start + `<key>${key}</key>`.length).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  const text = /^<string>([^<]*)<\/string>/.exec(rest);
  if (text) return xmlText(text[1]);
  const array = /^<array>([\s\S]*?)<\/array>/.exec(rest) ?? /^<array\/>/.exec(rest);
  return array ? (array[1] ?? '') : rest.slice(0, 40);
}

/** The strings of an array a property list holds under `key` (in nested dicts too). */
function plistStrings(plist, key) {
  const value = plistValue(plist, key);
  return typeof value === 'string' && value.includes('<')
    ? [...value.matchAll(/<string>([^<]*)<\/string>/g)].map(([, text]) => xmlText(text))
    : [];
}

/** The text of one section of a project.pbxproj file. */
function pbxSection(pbxproj, name) {
  const start = pbxproj.indexOf(`/* Begin ${name} section */`);
  const end = pbxproj.indexOf(`/* End ${name} section */`);
  return start < 0 || end < start ? '' : pbxproj.slice(start, end);
}

/** The shell script build phase named `name`: its id and script, or null. */
function shellScriptPhase(pbxproj, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(
    `(\\w{24}) /\\* ${escaped} \\*/ = \\{\\s*isa = PBXShellScriptBuildPhase;([\\s\\S]*?)\\n\\t\\t\\};`,
  ).exec(pbxSection(pbxproj, 'PBXShellScriptBuildPhase'));
  if (!match) return null;
  // A quoted string; some phases have their line breaks written as they are.
  const script = /shellScript = ("(?:[^"\\]|\\.)*")/.exec(match[2])?.[1];
  return {
    id: match[1],
    script: script === undefined ? '' : JSON.parse(script.replaceAll('\n', '\\n')),
  };
}

/** Whether `phaseId` is one of the build phases of the app's native target. */
const isAppTargetPhase = (pbxproj, appFolder, phaseId) =>
  new RegExp(
    `/\\* ${appFolder} \\*/ = \\{\\s*isa = PBXNativeTarget;[\\s\\S]*?buildPhases = \\([^)]*${phaseId}`,
  ).test(pbxSection(pbxproj, 'PBXNativeTarget'));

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
 * file reference, in the app folder's group, with a build file listed in the resources phase.
 */
function folderReferenceProblems(pbxproj, appFolder, folder) {
  const references = [
    ...pbxSection(pbxproj, 'PBXFileReference').matchAll(
      new RegExp(`(\\w{24}) /\\* ${folder} \\*/ = \\{isa = PBXFileReference;([^}]*)\\};`, 'g'),
    ),
  ].filter(([, , body]) => new RegExp(`path = "?${appFolder}/${folder}"?;`).test(body));
  if (references.length !== 1) {
    return [`${references.length} file references to ${appFolder}/${folder} (expected 1)`];
  }
  const [[, referenceId, body]] = references;
  const problems = [];
  if (!/lastKnownFileType = folder;/.test(body)) {
    problems.push(`${appFolder}/${folder} is referenced, but not as a folder reference`);
  }
  if (!pbxSection(pbxproj, 'PBXGroup').includes(`${referenceId} /* ${folder} */,`)) {
    problems.push(`the folder reference ${folder} is in no group of the project`);
  }
  if (!inResourcesPhase(pbxproj, referenceId)) {
    problems.push(`the folder reference ${folder} is not in the Copy Bundle Resources phase`);
  }
  return problems;
}

/** Whether a build file of the file reference `referenceId` is in the resources phase. */
function inResourcesPhase(pbxproj, referenceId) {
  const buildFiles = [
    ...pbxSection(pbxproj, 'PBXBuildFile').matchAll(
      new RegExp(
        `(\\w{24}) /\\* [^*]* \\*/ = \\{isa = PBXBuildFile; fileRef = ${referenceId} `,
        'g',
      ),
    ),
  ].map(([, id]) => id);
  const resources = pbxSection(pbxproj, 'PBXResourcesBuildPhase');
  return buildFiles.some((id) => resources.includes(`${id} /* `));
}

function androidDocumentProblems({ root }) {
  const assets = path.join(root, 'android', 'app', 'src', 'main', 'assets');
  return missingDocuments(root, assets).map((p) => `android/app/src/main/assets: ${p}`);
}

function iosDocumentProblems({ root, ios }) {
  const problems = missingDocuments(root, ios.appDir).map((p) => `ios/${ios.appFolder}: ${p}`);
  for (const folder of DOCUMENT_FOLDERS) {
    problems.push(
      ...folderReferenceProblems(ios.pbxproj, ios.appFolder, folder).map(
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

/** The value of the application's `<meta-data>` named `name`, or undefined. */
function manifestMetaData(manifest, name) {
  const element = xmlTags(manifest, 'meta-data').find(
    (tag) => xmlAttribute(tag, 'android:name') === name,
  );
  return element && xmlAttribute(element, 'android:value');
}

function androidAdsProblems({ expo, manifest, round }) {
  const ads = pluginOptions(expo, ADS_PLUGIN);
  const problems = adAppIdConfigProblems(round, ads.androidAppId, 'ADMOB_ANDROID_APP_ID');
  const appId = manifestMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  if (!appId || appId !== ads.androidAppId) {
    problems.push(
      `AndroidManifest.xml: ads APPLICATION_ID is ${appId ?? 'missing'}, not ${ads.androidAppId}`,
    );
  }
  const delay = manifestMetaData(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT');
  if (delay !== 'true') {
    problems.push(`AndroidManifest.xml: ads DELAY_APP_MEASUREMENT_INIT is ${delay}, not true`);
  }
  return problems;
}

function iosAdsProblems({ expo, plist, round }) {
  const ads = pluginOptions(expo, ADS_PLUGIN);
  const problems = adAppIdConfigProblems(round, ads.iosAppId, 'ADMOB_IOS_APP_ID');
  const appId = plistValue(plist, 'GADApplicationIdentifier');
  if (!appId || appId !== ads.iosAppId) {
    problems.push(
      `Info.plist: GADApplicationIdentifier is ${appId ?? 'missing'}, not ${ads.iosAppId}`,
    );
  }
  const delay = plistValue(plist, 'GADDelayAppMeasurementInit');
  if (delay !== true) {
    problems.push(`Info.plist: GADDelayAppMeasurementInit is ${delay}, not true`);
  }
  const prompt = pluginOptions(expo, 'expo-tracking-transparency').userTrackingPermission;
  const shown = plistValue(plist, 'NSUserTrackingUsageDescription');
  if (!shown || shown !== prompt) {
    problems.push(
      `Info.plist: NSUserTrackingUsageDescription is ${shown ?? 'missing'}, not the app config's text`,
    );
  }
  const networks = new Set(plistStrings(plist, 'SKAdNetworkItems'));
  for (const id of new Set([AD_NETWORK_SKADNETWORK_ID, ...(ads.skAdNetworkItems ?? [])])) {
    if (!networks.has(id)) problems.push(`Info.plist: SKAdNetworkItems lack ${id}`);
  }
  return problems;
}

// ---------------------------------------------------------------- links, orientation, store flags

/** The manifest's query intents, each as its actions, data schemes and categories. */
function queryIntents(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => {
    const values = (name, attribute) =>
      xmlTags(body, name).map((tag) => xmlAttribute(tag, attribute));
    return {
      actions: values('action', 'android:name'),
      schemes: values('data', 'android:scheme'),
      categories: values('category', 'android:name'),
    };
  });
}

function androidLinkProblems({ manifest }) {
  const intents = queryIntents(manifest);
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
  const listed = new Set(plistStrings(plist, 'LSApplicationQueriesSchemes'));
  return Object.keys(LAUNCHER_SCHEMES)
    .filter((scheme) => !listed.has(scheme))
    .map((scheme) => `Info.plist: LSApplicationQueriesSchemes lack ${scheme}`);
}

/** The main activity follows the rotation lock while allowing all four orientations. */
function androidOrientationProblems({ manifest }) {
  const activity = xmlTags(manifest, 'activity').find(
    (tag) => xmlAttribute(tag, 'android:name') === '.MainActivity',
  );
  const orientation = activity && xmlAttribute(activity, 'android:screenOrientation');
  return orientation === 'fullUser'
    ? []
    : [`AndroidManifest.xml: MainActivity screenOrientation is ${orientation}, not fullUser`];
}

function iosOrientationProblems({ plist }) {
  return ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'].flatMap(
    (key) => {
      const listed = new Set(plistStrings(plist, key));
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

/** Each blocked permission is removed (also from what libraries would merge in). */
function androidPermissionProblems({ manifest }) {
  return BLOCKED_PERMISSIONS.flatMap((permission) => {
    const name = permission.slice('android.permission.'.length);
    const entries = xmlTags(manifest, 'uses-permission').filter(
      (tag) => xmlAttribute(tag, 'android:name') === permission,
    );
    if (entries.length === 0) {
      return [`AndroidManifest.xml: ${name} is not blocked (no tools:node="remove")`];
    }
    return entries.some((tag) => xmlAttribute(tag, 'tools:node') !== 'remove')
      ? [`AndroidManifest.xml: ${name} is requested`]
      : [];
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
function androidBackupProblems({ root, manifest }) {
  const problems = [];
  const application = xmlTags(manifest, 'application')[0] ?? '';
  const allowBackup = xmlAttribute(application, 'android:allowBackup');
  if (allowBackup !== 'false') {
    problems.push(`AndroidManifest.xml: android:allowBackup is ${allowBackup}, not false`);
  }
  const rules = xmlAttribute(application, 'android:dataExtractionRules');
  const name = /^@xml\/(\w+)$/.exec(rules ?? '')?.[1];
  if (!name) {
    return [...problems, `AndroidManifest.xml: android:dataExtractionRules is ${rules}`];
  }
  const file = `res/xml/${name}.xml`;
  const xml = readText(path.join(root, 'android', 'app', 'src', 'main', file));
  const start = xml?.indexOf('<data-extraction-rules') ?? -1;
  if (start < 0) return [...problems, `${file}: no <data-extraction-rules>`];
  const sections = xmlChildren(xml.slice(start));
  for (const section of ['cloud-backup', 'device-transfer']) {
    const found = sections.filter((child) => child.name === section);
    if (found.length !== 1) {
      problems.push(`${file}: ${found.length} <${section}> sections (expected 1)`);
      continue;
    }
    if (xmlChildrenNamed(found[0].text, 'include').length > 0) {
      problems.push(`${file}: <${section}> includes data`);
    }
    const excluded = new Set(
      xmlChildrenNamed(found[0].text, 'exclude')
        .filter((rule) => xmlAttribute(rule.tag, 'path') === undefined)
        .map((rule) => xmlAttribute(rule.tag, 'domain')),
    );
    const kept = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) {
      problems.push(`${file}: <${section}> does not exclude the whole of ${kept.join(', ')}`);
    }
  }
  return problems;
}

function iosEncryptionProblems({ plist }) {
  const value = plistValue(plist, 'ITSAppUsesNonExemptEncryption');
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

/** The text of the `<tag name="name">` resource element in `xml`, or undefined. */
function resourceValue(xml, tag, name) {
  const match = new RegExp(`<${tag}\\s+name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml);
  return match ? xmlText(match[1]) : undefined;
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
function androidInterfaceStyleProblems(context) {
  const { root, expo } = context;
  const values = path.join(root, 'android', 'app', 'src', 'main', 'res', 'values');
  const strings = readText(path.join(values, 'strings.xml')) ?? '';
  const styles = readText(path.join(values, 'styles.xml')) ?? '';
  const colors = readText(path.join(values, 'colors.xml')) ?? '';
  const problems = interfaceStyleConfigProblems(expo);
  const style = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
  if (style !== INTERFACE_STYLE) {
    problems.push(`strings.xml: expo_system_ui_user_interface_style is ${style ?? 'missing'}`);
  }
  const appTheme = /<style\s+name="AppTheme"([^>]*)>([\s\S]*?)<\/style>/.exec(styles);
  if (!appTheme || !/parent="Theme\.AppCompat\.DayNight\b/.test(appTheme[1])) {
    problems.push('styles.xml: AppTheme is not a Theme.AppCompat.DayNight theme');
  } else {
    if (resourceValue(appTheme[2], 'item', 'android:forceDarkAllowed') === 'true') {
      problems.push('styles.xml: AppTheme allows force dark');
    }
    if (
      resourceValue(appTheme[2], 'item', 'android:windowBackground') !== '@color/activityBackground'
    ) {
      problems.push('styles.xml: the AppTheme window background is not @color/activityBackground');
    }
  }
  const background = resourceValue(colors, 'color', 'activityBackground');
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
  const style = plistValue(plist, 'UIUserInterfaceStyle');
  if (style !== 'Light') {
    problems.push(`Info.plist: UIUserInterfaceStyle is ${style ?? 'missing'}, not Light`);
  }
  // The screens' status bar options reach the system only through their view controllers.
  if (plistValue(plist, 'UIViewControllerBasedStatusBarAppearance') !== true) {
    problems.push(
      'Info.plist: UIViewControllerBasedStatusBarAppearance is not true: the screens could not set the status bar',
    );
  }
  const background = /<key>RCTRootViewBackgroundColor<\/key>\s*<integer>(\d+)<\/integer>/.exec(
    plist,
  );
  if (!background || Number(background[1]) !== opaqueArgb(expo.backgroundColor)) {
    problems.push(
      `Info.plist: RCTRootViewBackgroundColor is ${background?.[1] ?? 'missing'}, not ${expo.backgroundColor}`,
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

function androidIconProblems({ root, expo, manifest }) {
  const adaptive = expo.android?.adaptiveIcon ?? {};
  const problems = iconSourceProblems(root, [
    ['adaptive icon foreground', adaptive.foregroundImage],
    ['adaptive icon background', adaptive.backgroundImage],
  ]);
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = readText(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`)) ?? '';
    for (const [layer, drawable] of [
      ['background', '@mipmap/ic_launcher_background'],
      ['foreground', '@mipmap/ic_launcher_foreground'],
    ]) {
      const tag = xmlTags(xml, layer)[0];
      if (
        !xml.includes('<adaptive-icon') ||
        xmlAttribute(tag ?? '', 'android:drawable') !== drawable
      ) {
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
  const application = xmlTags(manifest, 'application')[0] ?? '';
  if (xmlAttribute(application, 'android:icon') !== '@mipmap/ic_launcher') {
    problems.push('AndroidManifest.xml: the application icon is not @mipmap/ic_launcher');
  }
  if (xmlAttribute(application, 'android:roundIcon') !== '@mipmap/ic_launcher_round') {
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
function androidLaunchScreenProblems({ root, manifest }) {
  const problems = [];
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const activity = xmlTags(manifest, 'activity').find(
    (tag) => xmlAttribute(tag, 'android:name') === '.MainActivity',
  );
  const activityTheme = activity && xmlAttribute(activity, 'android:theme');
  if (activityTheme !== '@style/Theme.App.SplashScreen') {
    problems.push(`AndroidManifest.xml: MainActivity's theme is ${activityTheme}`);
  }
  const styles = readText(path.join(res, 'values', 'styles.xml')) ?? '';
  const theme = /<style\s+name="Theme\.App\.SplashScreen"([^>]*)>([\s\S]*?)<\/style>/.exec(styles);
  if (!theme || !/parent="Theme\.SplashScreen"/.test(theme[1])) {
    problems.push('styles.xml: Theme.App.SplashScreen is not a Theme.SplashScreen theme');
  } else {
    const item = (name) => resourceValue(theme[2], 'item', name);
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
  const colors = readText(path.join(res, 'values', 'colors.xml')) ?? '';
  const background = resourceValue(colors, 'color', 'splashscreen_background');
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
 * The storyboard's root view: its id, the named colour of its background, its direct subviews
 * and its constraints, each constraint as its
 * two ends `[item, attribute]` (a missing item is the root view) and whether it is a plain
 * equality (no constant, multiplier or relation).
 */
function storyboardRoot(storyboard) {
  const tag = xmlTags(storyboard, 'view').find((view) => xmlAttribute(view, 'key') === 'view');
  if (!tag) return null;
  const view = storyboard.slice(storyboard.indexOf(tag));
  const id = xmlAttribute(tag, 'id');
  const subviews = xmlChildrenNamed(view, 'subviews')[0];
  const constraints = xmlChildrenNamed(view, 'constraints')[0];
  const background = xmlChildrenNamed(view, 'color').find(
    (color) => xmlAttribute(color.tag, 'key') === 'backgroundColor',
  );
  return {
    id,
    background: background && xmlAttribute(background.tag, 'name'),
    subviews: subviews ? xmlChildren(subviews.text) : [],
    constraints: xmlTags(constraints?.text ?? '', 'constraint').map((constraint) => {
      const value = (name) => xmlAttribute(constraint, name);
      return {
        ends: [
          [value('firstItem') ?? id, value('firstAttribute')],
          [value('secondItem') ?? id, value('secondAttribute')],
        ],
        plain:
          Number(value('constant') ?? 0) === 0 &&
          Number(value('multiplier') ?? 1) === 1 &&
          value('relation') === undefined,
      };
    }),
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
function iosLaunchScreenProblems({ root, expo, plist, ios }) {
  const problems = [];
  const name = plistValue(plist, 'UILaunchStoryboardName');
  const file = `${name}.storyboard`;
  const storyboard = typeof name === 'string' ? readText(path.join(ios.appDir, file)) : null;
  const rootView = storyboard && storyboardRoot(storyboard);
  if (!rootView) {
    return [`Info.plist: UILaunchStoryboardName ${name} names no storyboard with a view`];
  }
  const side = SPLASH_VIEW.logoSize;
  const viewOf = (image) =>
    rootView.subviews.findIndex(
      (view) => view.name === 'imageView' && xmlAttribute(view.tag, 'image') === image,
    );
  const resource = (image) =>
    xmlTags(storyboard, 'image').find((tag) => xmlAttribute(tag, 'name') === image);

  for (const image of [IOS_LOGO_IMAGE, IOS_PICTURE_IMAGE]) {
    const views = rootView.subviews.filter((view) => xmlAttribute(view.tag, 'image') === image);
    if (views.length > 1) problems.push(`${file}: ${views.length} image views of ${image}`);
  }
  const logoIndex = viewOf(IOS_LOGO_IMAGE);
  if (logoIndex < 0) {
    problems.push(`${file}: no image view of ${IOS_LOGO_IMAGE} in the root view`);
  } else {
    const logo = rootView.subviews[logoIndex];
    const logoId = xmlAttribute(logo.tag, 'id');
    const own = rootView.constraints.filter((c) => c.ends.some(([item]) => item === logoId));
    for (const axis of ['centerX', 'centerY']) {
      if (!own.some((c) => joinsRoot(rootView, c, logoId, [axis]))) {
        problems.push(`${file}: the logo's ${axis} is not the root view's`);
      }
    }
    if (own.some((c) => !joinsRoot(rootView, c, logoId, ['centerX', 'centerY']))) {
      problems.push(`${file}: the logo has constraints besides its centring`);
    }
    const sizes = xmlTags(xmlChildrenNamed(logo.text, 'constraints')[0]?.text ?? '', 'constraint')
      .filter((c) => ['width', 'height'].includes(xmlAttribute(c, 'firstAttribute')))
      .filter((c) => Number(xmlAttribute(c, 'constant')) !== side);
    if (sizes.length > 0) {
      problems.push(`${file}: the logo has a size constraint other than ${side} points`);
    }
    const frame = xmlChildrenNamed(logo.text, 'rect').find(
      (rect) => xmlAttribute(rect.tag, 'key') === 'frame',
    );
    const drawn = [frame?.tag, resource(IOS_LOGO_IMAGE)].map(
      (tag) => tag && [xmlAttribute(tag, 'width'), xmlAttribute(tag, 'height')].map(Number),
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
    const picture = rootView.subviews[pictureIndex];
    const pictureId = xmlAttribute(picture.tag, 'id');
    if (logoIndex >= 0 && pictureIndex > logoIndex) {
      problems.push(`${file}: the splash picture is drawn over the logo`);
    }
    if (xmlAttribute(picture.tag, 'contentMode') !== 'scaleAspectFill') {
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
  const projectGradle = readText(path.join(android, 'build.gradle')) ?? '';
  const appGradle = readText(path.join(android, 'app', 'build.gradle')) ?? '';
  const copied = readText(path.join(android, 'app', 'google-services.json'));
  const problems = analyticsFactProblems(round, {
    [`the app config applies ${ANALYTICS_PLUGIN}`]: appliesPlugin(expo, ANALYTICS_PLUGIN),
    'the google-services Gradle plugin is applied':
      /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m.test(appGradle),
    'the google-services classpath is in build.gradle': projectGradle.includes(
      "classpath 'com.google.gms:google-services:",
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
  const reference = /(\w{24}) \/\* GoogleService-Info\.plist \*\/ = \{isa = PBXFileReference;/.exec(
    pbxSection(ios.pbxproj, 'PBXFileReference'),
  );
  const problems = analyticsFactProblems(round, {
    [`the app config applies ${ANALYTICS_PLUGIN}`]: appliesPlugin(expo, ANALYTICS_PLUGIN),
    'GoogleService-Info.plist is in the app folder': copied !== null,
    'GoogleService-Info.plist is in Copy Bundle Resources': Boolean(
      reference && inResourcesPhase(ios.pbxproj, reference[1]),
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

/** The text of the block `name { … }` that starts a line of `gradle`, or null (braces matched). */
function gradleBlock(gradle, name) {
  const start = new RegExp(`^\\s*${name} \\{`, 'm').exec(gradle);
  if (!start) return null;
  let depth = 0;
  for (let i = start.index; i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start.index, i + 1);
  }
  return null;
}

/** How many times `pattern` (global) matches `text`. */
const count = (text, pattern) => text.match(pattern)?.length ?? 0;

/**
 * The SDK's Android Gradle plugin: enabled in the app config, its classpath in build.gradle and
 * the plugin applied in app/build.gradle (each once), and its one sentry block's upload switches.
 */
function androidGradlePluginProblems({ root, round, expo }) {
  const problems = [];
  if (pluginOptions(expo, SENTRY_PLUGIN).experimental_android?.enableAndroidGradlePlugin !== true) {
    problems.push(`app config: ${SENTRY_PLUGIN} does not enable the Android Gradle plugin`);
  }
  const projectGradle = readText(path.join(root, 'android', 'build.gradle')) ?? '';
  const appGradle = readText(path.join(root, 'android', 'app', 'build.gradle')) ?? '';
  const classpaths = count(
    projectGradle,
    /^\s*classpath\(["']io\.sentry:sentry-android-gradle-plugin:[\d.]+["']\)$/gm,
  );
  if (classpaths !== 1) {
    problems.push(
      `build.gradle: the Sentry Gradle plugin's classpath is there ${classpaths} times`,
    );
  }
  const applied = count(appGradle, /^apply plugin: ["']io\.sentry\.android\.gradle["']$/gm);
  if (applied !== 1) {
    problems.push(`app/build.gradle: the Sentry Gradle plugin is applied ${applied} times`);
  }
  const blocks = count(appGradle, /^\s*sentry \{/gm);
  const block = gradleBlock(appGradle, 'sentry');
  if (blocks !== 1 || !block) {
    return [...problems, `app/build.gradle: ${blocks} sentry { } blocks (expected 1)`];
  }
  const expected = round.uploads ? 'shouldSentryAutoUpload()' : 'false';
  for (const option of GRADLE_PLUGIN_UPLOADS) {
    const value = new RegExp(`^\\s*${option} = (.*)$`, 'm').exec(block)?.[1]?.trim();
    if (value !== expected) {
      problems.push(`app/build.gradle: sentry { ${option} } is ${value}, not ${expected}`);
    }
  }
  return problems;
}

function androidErrorReportingProblems(context) {
  const appGradle = readText(path.join(context.root, 'android', 'app', 'build.gradle')) ?? '';
  const problems = androidGradlePluginProblems(context);
  const hook =
    /^apply from: new File\(.*@sentry\/react-native\/package\.json.*"sentry\.gradle\.kts"\)$/m.exec(
      appGradle,
    );
  const androidBlock = /^android \{/m.exec(appGradle);
  if (!hook || !androidBlock || hook.index > androidBlock.index) {
    problems.push("app/build.gradle: the SDK's sentry.gradle.kts is not applied before android {");
  }
  if (appGradle.includes(DISABLE_UPLOAD_GRADLE) === context.round.uploads) {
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
    const phase = shellScriptPhase(ios.pbxproj, name);
    if (!phase || !phase.script.includes(script)) {
      problems.push(`project.pbxproj: no build phase "${name}" running ${script}`);
    } else if (!isAppTargetPhase(ios.pbxproj, ios.appFolder, phase.id)) {
      problems.push(`project.pbxproj: "${name}" is not a build phase of the app target`);
    } else if (phase.script.includes(DISABLE_UPLOAD_XCODE) === round.uploads) {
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

/** What the checks read of a generated project, once per generation. */
function projectFacts(root, platform) {
  if (platform === 'android') {
    const manifest = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    return { manifest: readText(manifest) ?? '' };
  }
  const ios = iosProject(root);
  return {
    ios: { ...ios, pbxproj: readText(ios.pbxprojPath) ?? '' },
    plist: readText(path.join(ios.appDir, 'Info.plist')) ?? '',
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
function generate(scratch, platform, round, expo, env) {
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
  const context = {
    root: scratch,
    platform,
    round,
    expo,
    output: `${result.stdout}\n${result.stderr}`,
    ...projectFacts(scratch, platform),
  };
  let passed = true;
  for (const [what, check] of CHECKS[platform]) {
    const problems = check(context);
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
      if (!generate(scratch, platform, round, expo, env)) {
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
