// The browser tests mount components with react-dom's root; the app itself never imports it, so
// its type package is not installed. These are the parts the tests use.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
