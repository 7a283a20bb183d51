import type { AppWebViewComponent, PreloadWebPage } from './types';
import FrameWebView from './FrameWebView';
import { preloadWebPage as preloadFrame } from './framePreload';

export type { AppWebViewProps, WebViewController } from './types';

/**
 * The browser's web view: an iframe of the same origin, whose address is read on every load. Its
 * code comes with the screen that shows it (the later screens' file), so the payment page does
 * not wait for a file of its own after the order's answer.
 */
export const AppWebView = FrameWebView satisfies AppWebViewComponent;

/** Starts a page loading in a frame that the next web view with this first address takes. */
export const preloadWebPage: PreloadWebPage = preloadFrame;
