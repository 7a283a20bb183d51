import type { AppWebViewComponent } from './types';
import FrameWebView from './FrameWebView';

export type { AppWebViewProps, WebViewController } from './types';

/**
 * The browser's web view: an iframe of the same origin, whose address is read on every load. Its
 * code comes with the screen that shows it (the later screens' file), so the payment page does
 * not wait for a file of its own after the order's answer.
 */
export const AppWebView = FrameWebView satisfies AppWebViewComponent;
