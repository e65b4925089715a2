import type { ImageSourcePropType } from 'react-native';

/** The app's bundled assets, by asset key ("downloaded_assets/…", "assets/…"). */
export interface AssetStore {
  /** The image source of a bundled picture; undefined when the key names none. */
  image(key: string): ImageSourcePropType | undefined;
  /** Whether the app ships a file under that key (documents, pictures, the error page). */
  hasFile(key: string): boolean;
  /**
   * Starts fetching and decoding a bundled picture that is about to be shown, so it is ready
   * when its view asks for it. Nothing happens where pictures are local files.
   */
  prefetchImage(key: string): void;
}
