/** What the page around the app says about the screen: its title and its language. */
export interface PageDocument {
  /** The title of the screen in view ("Cart"); the page adds the app's name. */
  setTitle(title: string): void;
  /** The language the screen is written in, as a language tag ("bn-BD"). */
  setLanguage(tag: string): void;
}
