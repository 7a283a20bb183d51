import type { PageDocument } from './types';

/** Keeps what the app last said about its page, for tests. */
export class MemoryPageDocument implements PageDocument {
  title = '';
  language = '';
  backgroundColor = '';
  setTitle(title: string): void {
    this.title = title;
  }
  setLanguage(tag: string): void {
    this.language = tag;
  }
  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }
}
