/** A picture to fetch ahead of the screen that shows it, as that screen's picture asks for it. */
export interface PictureAhead {
  /** The copy the screen's density takes. */
  src: string;
  /** The copies a browser chooses from, as the screen's `<img>` offers them. */
  srcSet?: string;
  /** The picture the screen's first view is judged by: fetched before the others. */
  urgent?: boolean;
}
