import { createElement, lazy, Suspense } from 'react';

import type { AppWebViewComponent, AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewController } from './types';

// The frame's code arrives on demand, with the first screen that shows a web page.
const FrameWebView = lazy(() => import('./FrameWebView'));

/** The browser's web view: an iframe of the same origin, whose address is read on every load. */
export const AppWebView = ((props: AppWebViewProps) =>
  createElement(
    Suspense,
    { fallback: null },
    createElement(FrameWebView, props),
  )) satisfies AppWebViewComponent;
