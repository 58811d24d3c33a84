import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewHandle, PageViewProps } from './webView';

// The tests' web view: shows nothing, and lets a test play the page: navigations it starts,
// loads that end or fail, its history.

let live: PageViewProps | null = null;
let backs = 0;

export function PageView({ ref, ...props }: PageViewProps) {
  useImperativeHandle(ref, () => ({ goBack: () => void (backs += 1) }), []);
  // The latest props after every render; forgotten when the view goes.
  useEffect(() => {
    live = props;
  });
  useEffect(() => {
    backs = 0;
    return () => {
      live = null;
    };
  }, []);
  return <View testID={props.testID} />;
}

function page(): PageViewProps {
  if (!live) throw new Error('no page view is shown');
  return live;
}

/** The address the shown view was given, or none when no view is shown. */
export function shownPage(): string | null {
  return live?.url ?? null;
}

/** The page starts a navigation; gives whether the view let it load. */
export function navigatePage(url: string): boolean {
  return page().onNavigate(url);
}

export function endPageLoad(canGoBack = false): void {
  page().onCanGoBack(canGoBack);
  page().onLoadEnd();
}

export function failPage(): void {
  page().onFail();
}

/** How many times the screen asked the page to go back. */
export function pageBacks(): number {
  return backs;
}
