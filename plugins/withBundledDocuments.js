// Ships the page documents with the native apps, each folder kept as it is in the repository,
// so an asset key ("downloaded_assets/…/index.html", "assets/…") is also the file's path:
// - Android: copied into android/app/src/main/assets/, served at file:///android_asset/<key>;
// - iOS: copied into the app's folder of the iOS project and added to the Xcode project as
//   folder references in the app target's Copy Bundle Resources phase, so the bundle keeps the
//   folders (files added one by one would land flat at the bundle's top).
// Running it again gives the same result: each copy replaces the previous one and a folder
// reference that is already in the project is not added twice.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/** The shipped folders, relative to the project root. */
const FOLDERS = ['downloaded_assets', 'assets'];

/** Replaces `<destination>/<folder>` with a copy of the project's folder, for each folder. */
function copyFolders(projectRoot, destination) {
  fs.mkdirSync(destination, { recursive: true });
  for (const folder of FOLDERS) {
    const source = path.join(projectRoot, folder);
    if (!fs.statSync(source, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`withBundledDocuments: the folder ${folder}/ is missing in ${projectRoot}`);
    }
    const target = path.join(destination, folder);
    fs.rmSync(target, { recursive: true, force: true });
    fs.cpSync(source, target, { recursive: true });
  }
}

function iosProjectName(config) {
  const { projectName } = config.modRequest;
  if (!projectName) throw new Error('withBundledDocuments: the iOS project name is unknown');
  return projectName;
}

const withAndroidDocuments = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      copyFolders(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return config;
    },
  ]);

const withIosDocumentFiles = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      copyFolders(projectRoot, path.join(platformProjectRoot, iosProjectName(config)));
      return config;
    },
  ]);

/**
 * Adds `<app folder>/<folder>` to the app's group as a folder reference (file type "folder"),
 * with its build file in the app target's resources phase. The group lookup skips a folder whose
 * name the group already holds.
 */
function addFolderReference(project, projectName, folder) {
  IOSConfig.XcodeUtils.addFileToGroupAndLink({
    filepath: `${projectName}/${folder}`,
    groupName: projectName,
    project,
    addFileToProject({ project, file }) {
      file.lastKnownFileType = 'folder';
      project.addToPbxFileReferenceSection(file);
      // A folder has no text encoding or explicit type: leave those keys out of the entry.
      const entry = project.pbxFileReferenceSection()[file.fileRef];
      for (const key of Object.keys(entry)) if (entry[key] === undefined) delete entry[key];
      project.addToPbxBuildFileSection(file);
      project.addToPbxResourcesBuildPhase(file);
    },
  });
}

const withIosFolderReferences = (config) =>
  withXcodeProject(config, (config) => {
    const projectName = iosProjectName(config);
    for (const folder of FOLDERS) addFolderReference(config.modResults, projectName, folder);
    return config;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBundledDocuments = (config) =>
  withIosFolderReferences(withIosDocumentFiles(withAndroidDocuments(config)));

module.exports = withBundledDocuments;
