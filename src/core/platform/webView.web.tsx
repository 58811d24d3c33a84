import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewHandle, PageViewProps } from './webView';

// A browser cannot watch the navigations of another site's page inside its own, so the page
// takes the whole tab instead, and comes back to the app by the site's return address.

export function PageView({ url, testID }: PageViewProps) {
  useEffect(() => {
    window.location.assign(url);
  }, [url]);
  return <View testID={testID} style={{ flex: 1 }} />;
}
