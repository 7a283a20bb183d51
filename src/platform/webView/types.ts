import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with a web view it holds. */
export interface WebViewController {
  /** Whether an earlier page of this view can be gone back to. */
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Browsers only, where the view's pages join the browser's history: takes the view back to its
   * first page, so that its pages leave the history; resolves once that is done.
   */
  leavePages?(): Promise<void>;
}

export interface AppWebViewProps {
  /** The first address; later pages are the page's own. */
  initialUrl: string;
  userAgent?: string;
  onCreated?: (controller: WebViewController) => void;
  /** A page starts to load; the address may be unknown ("") where the platform cannot tell. */
  onPageStarted?: (url: string) => void;
  /** A page has loaded, with the address it ended at. */
  onPageFinished?: (url: string) => void;
  onProgress?: (progress: number) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The embedded web view of a platform. */
export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement | null;

/**
 * Starts loading the page at `url` for the web view about to show it (its screen is on its way):
 * the view made next with that first address takes the page as it is, and the page loads once.
 */
export type PreloadWebPage = (url: string) => void;
