import { type Ref, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

// A web view for one outside page, such as a bank's payment page: every navigation the page
// starts is asked about first, and nothing of the page outlives the view.

export type PageViewHandle = { goBack(): void };

export type PageViewProps = {
  url: string;
  /** Asked before each navigation the page starts; false keeps it from loading. */
  onNavigate: (url: string) => boolean;
  /** A load of the page ended (the first one hides the cover). */
  onLoadEnd: () => void;
  onFail: () => void;
  onCanGoBack: (can: boolean) => void;
  ref?: Ref<PageViewHandle>;
  testID?: string;
};

export function PageView({ url, onNavigate, onLoadEnd, onFail, onCanGoBack, ref, testID }: PageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      testID={testID}
      // Every origin may be asked for; the navigation rule decides what loads.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigate(request.url)}
      incognito
      cacheEnabled={false}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onLoadEnd={onLoadEnd}
      onError={onFail}
      onNavigationStateChange={(state) => onCanGoBack(state.canGoBack)}
    />
  );
}
