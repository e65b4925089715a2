export type FontWeight = '300' | '400' | '700';

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/** Font families by name, from the fonts bundled with the app. */
export interface FontsService {
  /**
   * Loads every bundled face (text and icon fonts): those the first screen draws with first
   * where it names them (a web page does), the rest once that screen is up. Settles once the
   * first screen's faces are in; the first screen waits for it.
   */
  load(): Promise<void>;
  /**
   * The name to draw text in `family` at `weight` with. Fails with
   * "No font family by name '<family>' was found." for a family the app does not ship.
   */
  textFamily(family: string, weight: FontWeight): string;
  /** The name to draw glyphs of an icon font with. */
  iconFamily(family: IconFontFamily): string;
}
