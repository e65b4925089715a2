// Generates the Android and iOS projects from app.json in a scratch copy of the working tree
// (offline, no install), to prove the native configuration and its plugins hold together, and
// that the page documents reach both apps with their folders: the Android assets, the iOS app
// folder, and the Xcode project's folder references in the app's Copy Bundle Resources phase.
// It also checks the ad network's app ids (Android manifest, iOS Info.plist) and the iOS
// tracking prompt text against app.json.
// Then it generates both again over the first result, to prove the plugins can run twice.
// The generated folders are thrown away; they are never part of the repository.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** Every file under `dir`, as paths relative to it with `/` separators. */
function listFiles(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}${entry.name}`;
    return entry.isDirectory() ? listFiles(path.join(dir, entry.name), `${relative}/`) : [relative];
  });
}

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

/** The text of one section of a project.pbxproj file. */
function pbxSection(pbxproj, name) {
  const start = pbxproj.indexOf(`/* Begin ${name} section */`);
  const end = pbxproj.indexOf(`/* End ${name} section */`);
  return start < 0 || end < start ? '' : pbxproj.slice(start, end);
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
  const buildFiles = [
    ...pbxSection(pbxproj, 'PBXBuildFile').matchAll(
      new RegExp(
        `(\\w{24}) /\\* [^*]* \\*/ = \\{isa = PBXBuildFile; fileRef = ${referenceId} `,
        'g',
      ),
    ),
  ].map(([, id]) => id);
  const resources = pbxSection(pbxproj, 'PBXResourcesBuildPhase');
  if (!buildFiles.some((id) => resources.includes(`${id} /* `))) {
    problems.push(`the folder reference ${folder} is not in the Copy Bundle Resources phase`);
  }
  return problems;
}

/** What is wrong with the documents in the generated project of `platform`. */
function documentProblems(projectRoot, platform) {
  if (platform === 'android') {
    const assets = path.join(projectRoot, 'android', 'app', 'src', 'main', 'assets');
    return missingDocuments(projectRoot, assets).map((p) => `android/app/src/main/assets: ${p}`);
  }
  const iosRoot = path.join(projectRoot, 'ios');
  const xcodeprojs = readdirSync(iosRoot).filter((name) => name.endsWith('.xcodeproj'));
  if (xcodeprojs.length !== 1) return [`ios: ${xcodeprojs.length} .xcodeproj folders (expected 1)`];
  const appFolder = xcodeprojs[0].replace(/\.xcodeproj$/, '');
  const problems = missingDocuments(projectRoot, path.join(iosRoot, appFolder)).map(
    (p) => `ios/${appFolder}: ${p}`,
  );
  const pbxproj = readFileSync(path.join(iosRoot, xcodeprojs[0], 'project.pbxproj'), 'utf8');
  for (const folder of DOCUMENT_FOLDERS) {
    problems.push(
      ...folderReferenceProblems(pbxproj, appFolder, folder).map(
        (p) => `ios/${xcodeprojs[0]}/project.pbxproj: ${p}`,
      ),
    );
  }
  return problems;
}

/** The options app.json gives the config plugin `name`, or {}. */
function pluginOptions(projectRoot, name) {
  const { plugins = [] } = JSON.parse(
    readFileSync(path.join(projectRoot, 'app.json'), 'utf8'),
  ).expo;
  const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return (Array.isArray(entry) && entry[1]) || {};
}

/** Text of an XML value, its five standard entities decoded. */
const xmlText = (text) =>
  text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');

/**
 * What is wrong with the ads settings of the generated project of `platform`: the ad network's
 * app id (Android manifest meta-data, iOS GADApplicationIdentifier) as app.json gives it, and on
 * iOS the text of the tracking prompt.
 */
function adsProblems(projectRoot, platform) {
  const ads = pluginOptions(projectRoot, 'react-native-google-mobile-ads');
  if (platform === 'android') {
    const manifest = readFileSync(
      path.join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const element = manifest
      .match(/<meta-data\b[^>]*>/g)
      ?.find((tag) => tag.includes('android:name="com.google.android.gms.ads.APPLICATION_ID"'));
    const appId = element && /android:value="([^"]*)"/.exec(element)?.[1];
    return appId && appId === ads.androidAppId
      ? []
      : [
          `AndroidManifest.xml: ads APPLICATION_ID is ${appId ?? 'missing'}, not ${ads.androidAppId}`,
        ];
  }
  const iosRoot = path.join(projectRoot, 'ios');
  const xcodeproj = readdirSync(iosRoot).find((name) => name.endsWith('.xcodeproj'));
  const plistPath =
    xcodeproj && path.join(iosRoot, xcodeproj.replace(/\.xcodeproj$/, ''), 'Info.plist');
  if (!plistPath || !existsSync(plistPath)) return ['ios: no Info.plist'];
  const plist = readFileSync(plistPath, 'utf8');
  const value = (key) => {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    return text === undefined ? undefined : xmlText(text);
  };
  const problems = [];
  const appId = value('GADApplicationIdentifier');
  if (!appId || appId !== ads.iosAppId) {
    problems.push(
      `Info.plist: GADApplicationIdentifier is ${appId ?? 'missing'}, not ${ads.iosAppId}`,
    );
  }
  const prompt = pluginOptions(projectRoot, 'expo-tracking-transparency').userTrackingPermission;
  const shown = value('NSUserTrackingUsageDescription');
  if (!shown || shown !== prompt) {
    problems.push(
      `Info.plist: NSUserTrackingUsageDescription is ${shown ?? 'missing'}, not app.json's text`,
    );
  }
  return problems;
}

/** Runs one prebuild and its checks; answers whether both passed. */
function generate(scratch, platform, round) {
  console.log(`Generating the ${platform} project (${round})…`);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0 || !existsSync(path.join(scratch, platform))) {
    console.error(`✗ ${platform} project generation failed (${round})`);
    return false;
  }
  const problems = documentProblems(scratch, platform);
  if (problems.length > 0) {
    console.error(`✗ the page documents did not reach the ${platform} project (${round}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return false;
  }
  console.log(`✓ ${platform}: page documents in place with their folders (${round})`);
  const adsIssues = adsProblems(scratch, platform);
  if (adsIssues.length > 0) {
    console.error(`✗ the ads settings are wrong in the ${platform} project (${round}):`);
    for (const problem of adsIssues) console.error(`  - ${problem}`);
    return false;
  }
  console.log(
    `✓ ${platform}: ads app id${platform === 'ios' ? ' and tracking prompt' : ''} in place (${round})`,
  );
  return true;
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
  rounds: for (const round of ['first run', 'second run over the first']) {
    for (const platform of ['android', 'ios']) {
      if (!generate(scratch, platform, round)) {
        failed = true;
        break rounds;
      }
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('Native projects generate cleanly for Android and iOS, with the page documents.');
