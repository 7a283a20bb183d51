import { Component, createElement } from 'react';
import { View } from 'react-native';

/** What the fake reads of the phones' web view props. */
interface NativeWebViewProps {
  source: { uri: string };
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean }) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A stand-in for the phones' web view module in tests: it "loads" its first address on mount,
 * and `fakeWebPages.current` lets a test move it to other pages or back.
 */
export class FakeNativeWebView extends Component<NativeWebViewProps> {
  readonly pages: string[] = [];

  override componentDidMount(): void {
    fakeWebPages.current = this;
    this.navigate(this.props.source.uri);
  }

  override componentWillUnmount(): void {
    if (fakeWebPages.current === this) fakeWebPages.current = undefined;
  }

  /** The page moves to `url`: start, navigation state, finish, as the real view reports. */
  navigate(url: string): void {
    this.pages.push(url);
    this.report(url);
  }

  goBack(): void {
    if (this.pages.length < 2) return;
    this.pages.pop();
    this.report(this.pages[this.pages.length - 1]);
  }

  private report(url: string): void {
    this.props.onLoadStart?.({ nativeEvent: { url } });
    this.props.onNavigationStateChange?.({ url, canGoBack: this.pages.length > 1 });
    this.props.onLoadEnd?.({ nativeEvent: { url } });
  }

  override render() {
    return createElement(View, {
      testID: this.props.testID,
      accessibilityLabel: this.props.accessibilityLabel,
    });
  }
}

export const fakeWebPages: { current: FakeNativeWebView | undefined } = { current: undefined };

/** The module shape `jest.mock('react-native-webview', ...)` returns. */
export const fakeWebViewModule = {
  __esModule: true,
  default: FakeNativeWebView,
  WebView: FakeNativeWebView,
};
