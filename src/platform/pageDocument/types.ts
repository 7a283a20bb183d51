/**
 * What the page around the app says about the screen: its title, its language, and the colour
 * behind the app.
 */
export interface PageDocument {
  /** The title of the screen in view ("Cart"); the page adds the app's name. */
  setTitle(title: string): void;
  /** The language the screen is written in, as a language tag ("bn-BD"). */
  setLanguage(tag: string): void;
  /** The colour behind every screen, shown while one is drawn and around the keyboard. */
  setBackgroundColor(color: string): void;
}
