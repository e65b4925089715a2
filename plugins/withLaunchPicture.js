// The iOS launch screen draws the splash picture behind the logo, as the app's splash view does
// (the picture covering the screen, centred; the logo centred over it), so that the hand-over
// from the launch screen to the splash view changes nothing on screen. expo-splash-screen's
// storyboard has the background colour and the logo only; this plugin adds the picture:
// - to the asset catalog, as the image set LaunchPicture: one universal image, the picture file
//   itself. Aspect fill scales it to the screen, so every phone and tablet draws it from the
//   full-size picture (a tablet at 2× would otherwise get a 2× copy blown up to cover it);
// - to SplashScreen.storyboard, as an aspect-fill image view pinned to the four edges of the
//   root view, and the root view's first subview: behind the logo.
// The storyboard is edited through expo-splash-screen's own mod, `ios.splashScreenStoryboard`:
// its provider reads the storyboard, runs the mods added before it, then writes the file. Mods
// of one name run newest first, each handing on to the one added before it, so this plugin is
// applied BEFORE expo-splash-screen in app.config.js and its edit runs AFTER expo-splash-screen's
// (which rebuilds the root view's constraints and image resources every time). Applied after
// it, the mod would come after the provider, and Expo stops with "Provider must be the last mod
// added".
// Android's system splash (Android 12 and later) draws a colour and an icon only: nothing there.
// Running it again gives the same result: the image set is written afresh, and the picture's
// view, constraints and image resource replace the ones it finds by their id or name.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMod } = require('expo/config-plugins');

/** The name of the image set, and of the storyboard's image resource. */
const IMAGE_NAME = 'LaunchPicture';
/** The storyboard id of the picture's image view. */
const VIEW_ID = 'LaunchPicture-View';
/** The edges the picture's view is pinned to, those of the root view. */
const EDGES = ['top', 'bottom', 'leading', 'trailing'];

/** The picture's file, which must be a PNG inside the project. */
function picturePath(projectRoot, picture) {
  if (typeof picture !== 'string' || !picture.endsWith('.png')) {
    throw new Error('withLaunchPicture: `picture` must name a .png file of the project');
  }
  const file = path.resolve(projectRoot, picture);
  if (!file.startsWith(projectRoot + path.sep)) {
    throw new Error(`withLaunchPicture: ${picture} is outside the project`);
  }
  return file;
}

/** Width and height of the PNG `file`, in pixels. */
function pngSize(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') {
    throw new Error(`withLaunchPicture: ${file} is not a PNG file`);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function iosProjectName(config) {
  const { projectName } = config.modRequest;
  if (!projectName) throw new Error('withLaunchPicture: the iOS project name is unknown');
  return projectName;
}

/** Writes Images.xcassets/LaunchPicture.imageset with the picture, replacing what was there. */
const withPictureImageSet = (config, picture) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const source = picturePath(projectRoot, picture);
      pngSize(source);
      const imageSet = path.join(
        platformProjectRoot,
        iosProjectName(config),
        'Images.xcassets',
        `${IMAGE_NAME}.imageset`,
      );
      const fileName = `${IMAGE_NAME}.png`;
      fs.rmSync(imageSet, { recursive: true, force: true });
      fs.mkdirSync(imageSet, { recursive: true });
      fs.copyFileSync(source, path.join(imageSet, fileName));
      const contents = {
        images: [{ idiom: 'universal', filename: fileName, scale: '1x' }],
        info: { version: 1, author: 'expo' },
      };
      fs.writeFileSync(
        path.join(imageSet, 'Contents.json'),
        `${JSON.stringify(contents, null, 2)}\n`,
      );
      return config;
    },
  ]);

/** The storyboard's root view (the view controller's own), as xml2js gives it. */
function rootView(storyboard) {
  const view =
    storyboard.document?.scenes?.[0]?.scene?.[0]?.objects?.[0]?.viewController?.[0]?.view?.[0];
  if (!view?.$?.id) throw new Error('withLaunchPicture: SplashScreen.storyboard has no root view');
  return view;
}

/** Puts the picture's image view behind every other subview of the root, filling it. */
function addPictureView(storyboard, size) {
  const root = rootView(storyboard);
  const frame = root.rect?.find((rect) => rect.$?.key === 'frame')?.$;
  const pictureView = {
    $: {
      id: VIEW_ID,
      userLabel: IMAGE_NAME,
      image: IMAGE_NAME,
      contentMode: 'scaleAspectFill',
      clipsSubviews: 'YES',
      userInteractionEnabled: 'NO',
      translatesAutoresizingMaskIntoConstraints: 'NO',
    },
    rect: [
      {
        $: {
          key: 'frame',
          x: '0.0',
          y: '0.0',
          width: frame?.width ?? String(size.width),
          height: frame?.height ?? String(size.height),
        },
      },
    ],
  };
  // A view's subviews are drawn in document order, the first one at the back; image views are
  // written before any other kind of subview.
  const { imageView = [], ...others } = root.subviews?.[0] ?? {};
  root.subviews = [
    {
      imageView: [pictureView, ...imageView.filter((view) => view.$?.id !== VIEW_ID)],
      ...others,
    },
  ];

  if (!root.constraints?.[0]) root.constraints = [{ constraint: [] }];
  const constraints = root.constraints[0];
  constraints.constraint = [
    ...(constraints.constraint ?? []).filter((constraint) => constraint.$?.firstItem !== VIEW_ID),
    ...EDGES.map((edge) => ({
      $: {
        firstItem: VIEW_ID,
        firstAttribute: edge,
        secondItem: root.$.id,
        secondAttribute: edge,
        id: `${VIEW_ID}-${edge}`,
      },
    })),
  ];

  if (!storyboard.document.resources?.[0]) storyboard.document.resources = [{}];
  const resources = storyboard.document.resources[0];
  resources.image = [
    ...(resources.image ?? []).filter((image) => image.$?.name !== IMAGE_NAME),
    { $: { name: IMAGE_NAME, width: String(size.width), height: String(size.height) } },
  ];
  return storyboard;
}

/** Adds the picture's view to SplashScreen.storyboard, after expo-splash-screen's own edit. */
const withPictureView = (config, picture) =>
  withMod(config, {
    platform: 'ios',
    mod: 'splashScreenStoryboard',
    action: (config) => {
      const size = pngSize(picturePath(config.modRequest.projectRoot, picture));
      config.modResults = addPictureView(config.modResults, size);
      return config;
    },
  });

/** @type {import('expo/config-plugins').ConfigPlugin<{ picture: string }>} */
const withLaunchPicture = (config, { picture } = {}) =>
  withPictureView(withPictureImageSet(config, picture), picture);

module.exports = withLaunchPicture;
