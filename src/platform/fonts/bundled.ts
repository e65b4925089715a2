import type { FontsService, FontWeight, IconFontFamily } from './types';

// Every face the app draws with, registered under its own name.
const TEXT_FACES: Record<string, Partial<Record<FontWeight, { name: string; asset: number }>>> = {
  Roboto: {
    '300': {
      name: 'Roboto_300Light',
      asset: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
    },
    '400': {
      name: 'Roboto_400Regular',
      asset: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
    },
    '700': {
      name: 'Roboto_700Bold',
      asset: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
    },
  },
  Lato: {
    '400': {
      name: 'Lato_400Regular',
      asset: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
    },
    '700': {
      name: 'Lato_700Bold',
      asset: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
    },
  },
};

const ICON_FONTS: Record<IconFontFamily, number> = {
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

const WEIGHTS: FontWeight[] = ['300', '400', '700'];

export function noFontFamily(family: string): Error {
  return new Error(`No font family by name '${family}' was found.`);
}

/** Every face the app ships, by the name it is registered under, with its font file. */
export function bundledFaces(): Record<string, number> {
  const faces: Record<string, number> = { ...ICON_FONTS };
  for (const weights of Object.values(TEXT_FACES)) {
    for (const face of Object.values(weights)) if (face) faces[face.name] = face.asset;
  }
  return faces;
}

/**
 * The order the faces load in where the first screen needs only some of them: those first, the
 * rest once that screen is up, so that they do not hold it back.
 */
export interface FaceOrder {
  /** The names of the faces the first screen draws with; null where it may draw with any. */
  firstFaces(): readonly string[] | null;
  /** Calls `start` once the first screen is up. */
  afterFirstScreen(start: () => void): void;
}

/** The bundled fonts: the fonts service, and a way for a view to ask for its faces itself. */
export interface BundledFonts extends FontsService {
  /**
   * Loads the named faces now, if they are not in yet: a view about to draw with faces the app
   * would load only later (see FaceOrder). Names the app does not ship are passed over.
   */
  loadFaces(names: readonly string[]): Promise<void>;
}

const pick = (faces: Record<string, number>, keep: (name: string) => boolean) =>
  Object.fromEntries(Object.entries(faces).filter(([name]) => keep(name)));

/**
 * The fonts service over a way of registering faces (each target has its own) and, where the
 * first screen needs only some faces, the order they load in. Asked again after a failed load,
 * `register` is given faces it may have registered already: it registers each once.
 */
export function createBundledFonts(
  register: (faces: Record<string, number>) => Promise<void>,
  order?: FaceOrder,
): BundledFonts {
  let loading: Promise<void> | null = null;
  const start = () => {
    const faces = bundledFaces();
    const first = order?.firstFaces() ?? null;
    if (!order || first === null) return register(faces);
    const rest = pick(faces, (name) => !first.includes(name));
    order.afterFirstScreen(() => {
      register(rest).catch(() => {
        // Text in a face that has not come is drawn in the system's font.
      });
    });
    return register(pick(faces, (name) => first.includes(name)));
  };
  return {
    // One load for the app's life, whoever asks first (the entry starts it as early as it can).
    load() {
      loading ??= start().catch((error: unknown) => {
        // A later call tries again.
        loading = null;
        throw error;
      });
      return loading;
    },
    loadFaces: (names) => register(pick(bundledFaces(), (name) => names.includes(name))),
    textFamily,
    iconFamily: (family: IconFontFamily) => family,
  };
}

function textFamily(family: string, weight: FontWeight) {
  const faces = TEXT_FACES[family];
  if (!faces) throw noFontFamily(family);
  // The nearest face the app ships, preferring the lighter one on a tie.
  const wanted = Number(weight);
  const available = WEIGHTS.filter((w) => faces[w]).sort(
    (a, b) => Math.abs(Number(a) - wanted) - Math.abs(Number(b) - wanted) || Number(a) - Number(b),
  );
  return faces[available[0]]!.name;
}
