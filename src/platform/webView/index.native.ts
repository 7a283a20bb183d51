/*
 * Renders the react-native-webview component and translates its events into the app's own
 * callbacks, passing on just the address or the progress number. Navigation reports are kept in a
 * ref, which the controller handed to the screen reads when asked, so a page change causes no
 * render here. Preloading does nothing on this platform.
 */
import { createElement, useRef } from 'react';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import type {
  AppWebViewComponent,
  AppWebViewProps,
  PreloadWebPage,
  WebViewController,
} from './types';

export type { AppWebViewProps, WebViewController } from './types';

/** The phones' web view; can-go-back follows its navigation reports. */
export const AppWebView = ((props: AppWebViewProps) => {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const created = useRef(false);
  // The first controller object is kept for the component's life; its methods read the refs at
  // call time, so a screen may hold on to it.
  const controller = useRef<WebViewController>({
    canGoBack: () => canGoBack.current,
    goBack: () => view.current?.goBack(),
  });
  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };
  return createElement(WebView, {
    ref: (instance: WebView | null) => {
      view.current = instance;
      // This inline ref is a new function on each render, so React calls it again with null and
      // then the instance; the flag keeps onCreated to one call.
      if (instance && !created.current) {
        created.current = true;
        props.onCreated?.(controller.current);
      }
    },
    source: { uri: props.initialUrl },
    userAgent: props.userAgent,
    javaScriptEnabled: true,
    allowsBackForwardNavigationGestures: true,
    setBuiltInZoomControls: true,
    scalesPageToFit: true,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    webviewDebuggingEnabled: false,
    sharedCookiesEnabled: false,
    originWhitelist: ['*'],
    onNavigationStateChange,
    onLoadStart: (event) => props.onPageStarted?.(event.nativeEvent.url),
    onLoadEnd: (event) => props.onPageFinished?.(event.nativeEvent.url),
    onLoadProgress: (event) => props.onProgress?.(event.nativeEvent.progress),
    accessibilityLabel: props.accessibilityLabel,
    style: props.style,
    testID: props.testID,
  });
}) satisfies AppWebViewComponent;

/** The phones' web view starts its page when its screen makes it: nothing loads ahead. */
export const preloadWebPage: PreloadWebPage = () => {};
