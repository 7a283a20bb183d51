import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../log';
import { claimPreloaded, moveFrameInto, newFrame, readyWindow } from './framePreload';

import type { AppWebViewProps, WebViewController } from './types';

/** How long leaving the frame's pages may wait for the first page to load again. */
const LEAVE_PAGES_MS = 1500;

/** The frame's address, or "" when it cannot be read (a page of another origin). */
function addressOf(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
}

/**
 * An iframe standing in for the phones' web view. The shop service serves the app and its pages
 * from one origin, so the frame's address can be read after every load. The frame's pages join
 * the browser's history, so the browser's back goes back inside the frame first. A frame started
 * ahead for the first address (`preloadWebPage`) is taken as it is, its page already on its way.
 */
export default function FrameWebView({
  initialUrl,
  onCreated,
  onPageStarted,
  onPageFinished,
  onProgress,
  accessibilityLabel,
  style,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const slot = useRef<View>(null);
  /** The addresses of the frame's pages, the current one last. */
  const pages = useRef<string[]>([]);
  /** Set once the frame's pages are being left: its loads are no longer steps of its own. */
  const leaving = useRef(false);
  const reports = useRef({ onPageStarted, onPageFinished, onProgress });
  useEffect(() => {
    reports.current = { onPageStarted, onPageFinished, onProgress };
  });
  /** Whether the first page's start has been reported: its load is reported only after it. */
  const startReported = useRef(false);
  /** The first page loaded before its start was reported; its load waits for that. */
  const firstLoadMissed = useRef(false);
  // The frame keeps its own pages once made; a new initial address does not reload it.
  const [src] = useState(initialUrl);

  useEffect(() => {
    const controller: WebViewController = {
      // A page of another origin (a payment gateway's) keeps its history to itself: reaching into
      // it throws, so from there the back ways leave the frame instead.
      canGoBack: () => pages.current.length > 1 && addressOf(frame.current) !== '',
      goBack: () => {
        if (pages.current.length < 2) return;
        try {
          frame.current?.contentWindow?.history.back();
        } catch (error) {
          log.info("the frame's page keeps its history to itself", error);
        }
      },
      leavePages: () => {
        const steps = pages.current.length - 1;
        const element = frame.current;
        const view = element?.contentWindow;
        if (steps < 1 || !element || !view) return Promise.resolve();
        if (addressOf(element) === '') return Promise.resolve();
        leaving.current = true;
        pages.current = pages.current.slice(0, 1);
        return new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            element.removeEventListener('load', done);
            resolve();
          };
          const timer = setTimeout(done, LEAVE_PAGES_MS);
          element.addEventListener('load', done);
          try {
            view.history.go(-steps);
          } catch (error) {
            log.info("the frame's pages could not be left", error);
            done();
          }
        });
      },
    };
    onCreated?.(controller);
    reports.current.onPageStarted?.(src);
    startReported.current = true;
    if (firstLoadMissed.current) onLoad();
    // Made once, with the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onLoad() {
    if (leaving.current) return;
    // A page loaded before the view reported its start is reported after it.
    if (!startReported.current) {
      firstLoadMissed.current = true;
      return;
    }
    const url = addressOf(frame.current);
    const stack = pages.current;
    // A load of the page before the current one is a step back (ours or the browser's).
    if (stack.length > 1 && stack[stack.length - 2] === url) stack.pop();
    else stack.push(url);
    try {
      const view = frame.current?.contentWindow;
      view?.addEventListener('pagehide', () => reports.current.onPageStarted?.(''), { once: true });
      // A form sent from a readable page names where the next page comes from. Its attributes
      // are read: a field named "action" hides the form's own property.
      const page = view?.document;
      page?.addEventListener('submit', (event) => {
        const form = event.target as Element | null;
        const submitter = (event as SubmitEvent).submitter;
        const action = submitter?.getAttribute('formaction') ?? form?.getAttribute('action') ?? '';
        try {
          reports.current.onPageStarted?.(new URL(action, page.baseURI).href);
        } catch (error) {
          log.info('a form of the frame names no address', error);
        }
      });
    } catch {
      // A page of another origin tells nothing about its leaving.
    }
    reports.current.onProgress?.(1);
    reports.current.onPageFinished?.(url);
  }

  // The frame is made (or taken) once the view is in the document, before it is first painted.
  useLayoutEffect(() => {
    const parent = slot.current as unknown as HTMLElement | null;
    if (!parent) return;
    let element = frame.current;
    if (!element) {
      const preloaded = claimPreloaded(src);
      element = preloaded?.frame ?? newFrame(src);
      if (preloaded) {
        moveFrameInto(parent, element);
      } else {
        parent.appendChild(element);
        readyWindow(element);
      }
      frame.current = element;
      // Its first page came before the view did.
      firstLoadMissed.current = preloaded?.loaded ?? false;
    }
    if (accessibilityLabel !== undefined) element.title = accessibilityLabel;
    element.addEventListener('load', onLoad);
    const made = element;
    // The frame goes with the view's element.
    return () => made.removeEventListener('load', onLoad);
    // Made once, with the view; the reports are read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={slot} style={style} testID={testID} />;
}
