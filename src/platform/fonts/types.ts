/**
 * The app font. The font files are the owner's: they are dropped into src/assets/fonts, named
 * by face ("SofiaProBold-Italic.otf"). A build without them draws in the platform font.
 */
export interface AppFonts {
  /** True when this build ships the file of the face (face name as in the font table). */
  hasFace(faceName: string): boolean;
  /** Loads every shipped face; resolves when done, failures included (they are logged). */
  load(): Promise<void>;
}
