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

/** The fonts service over a way of registering the faces (each target has its own). */
export function createBundledFonts(
  register: (faces: Record<string, number>) => Promise<void>,
): FontsService {
  let loading: Promise<void> | null = null;
  return {
    // One load for the app's life, whoever asks first (the entry starts it as early as it can).
    load() {
      loading ??= register(bundledFaces()).catch((error: unknown) => {
        // A later call tries again.
        loading = null;
        throw error;
      });
      return loading;
    },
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
