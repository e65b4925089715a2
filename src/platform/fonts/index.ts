import * as Font from 'expo-font';

import { createBundledFonts } from './bundled';
import type { FontsService } from './types';

export const fonts = createBundledFonts((faces) => Font.loadAsync(faces)) satisfies FontsService;
