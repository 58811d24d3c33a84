import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  StatusBar,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteFile } from '@/core/api';
import type { ResultFile } from '@/core/records/works';
import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/controls';
import { mediaColors, makeStyles, space } from '@/ui/theme';
import { ZoomableImage } from '@/ui/ZoomableImage';

import { FileActions } from './FileActions';

// Result photos full screen: one page per shot, paged sideways, each zoomable, with the counter,
// a close button and the file actions of the shot shown.

export type PhotoViewerProps = {
  shots: readonly ResultFile[];
  /** The index shown first. */
  start: number;
  /** Index → media-cache key. */
  keyOf: (index: number) => string;
  onClose: () => void;
};

/** How long the list must stay still before its offset counts as the page at rest. */
export const SCROLL_REST_MS = 120;

/** The page a horizontal offset rests on, within the list. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** A start index as a page of the list: whole, and within it. */
export function startPage(start: number, count: number): number {
  if (count <= 0 || !Number.isFinite(start)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(start)));
}

const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: mediaColors.black },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
  },
  counter: { color: mediaColors.white, fontWeight: '700' },
  actions: { position: 'absolute', left: 0, right: 0, paddingHorizontal: space[4] },
}));

export function PhotoViewer({ shots, start, keyOf, onClose }: PhotoViewerProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const first = startPage(start, shots.length);
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  const settle = (offsetX: number) => setIndex(pageAt(offsetX, width, shots.length));
  // The browser's list reports no end of momentum: the page is taken once scrolling pauses.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => settle(x), SCROLL_REST_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (rest.current) clearTimeout(rest.current);
    settle(event.nativeEvent.contentOffset.x);
  };

  const top = Math.max(insets.top, StatusBar.currentHeight ?? 0) + space[2];
  const shown = shots[index];

  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Кадры во весь экран"
      testID="photo-viewer"
    >
      <GestureHandlerRootView style={s.root}>
        <FlatList
          data={shots as ResultFile[]}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          // Reachable from the keyboard in the browser, where the arrows page it.
          focusable
          initialScrollIndex={first}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(_shot, i) => keyOf(i)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onMomentumScrollEnd={onMomentumScrollEnd}
          renderItem={({ item, index: i }) => (
            <ZoomableImage
              uri={siteFile(item.url) ?? ''}
              width={width}
              height={height}
              onZoom={setZoomed}
              testID={`photo-viewer-page-${i}`}
            />
          )}
        />
        <View style={[s.bar, { top }]}>
          <AppText style={s.counter} testID="photo-viewer-counter">
            {`${index + 1} / ${shots.length}`}
          </AppText>
          <IconButton
            icon="close"
            label="Закрыть"
            onPress={onClose}
            size={26}
            iconSize={26}
            color={mediaColors.white}
            hitSlop={12}
            testID="photo-viewer-close"
          />
        </View>
        {shown ? (
          <View style={[s.actions, { bottom: insets.bottom + space[4] }]}>
            <FileActions file={shown} fileKey={keyOf(index)} onDark testID="photo-viewer-actions" />
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}
