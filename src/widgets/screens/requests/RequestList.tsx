import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { KestaRequest } from '@/models/KestaRequest';
import { RequestListPager, type PageFetcher } from '@/models/RequestListPager';
import { useNotifier } from '@/utils/useNotifier';
import { REQUEST_ROW_HEIGHT, RequestTile } from './RequestTile';
import { palette, useAppTheme } from '@/widgets/controls/theme';

interface Props {
  fetchPage: PageFetcher;
  onOpen: (request: KestaRequest) => void;
}

/**
 * Rows are drawn half a screen above and below the visible one, so that with the batch
 * drawn ahead of a fast scroll the list never holds more than three screens of rows.
 */
const WINDOW_SCREENS = 2;

const keyOf = (request: KestaRequest, index: number) => `${request.id}:${index}`;

const rowLayout = (_data: ArrayLike<KestaRequest> | null | undefined, index: number) => ({
  length: REQUEST_ROW_HEIGHT,
  offset: REQUEST_ROW_HEIGHT * index,
  index,
});

/** Rounding of scroll positions: this close to the end counts as at the end. */
const END_SLACK = 1;

interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** The list is laid out and shows its very end (also when its rows do not fill it). */
function atEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  return viewport > 0 && content > 0 && offset + viewport >= content - END_SLACK;
}

/**
 * The resident's requests, page after page as the end of the list is reached. The paging
 * rule runs on every scroll movement and after every drawing (once the drawn rows have
 * their size), not only when the list's own end handler fires once per content length.
 */
export function RequestList({ fetchPage, onOpen }: Props) {
  const [pager] = useState(() => new RequestListPager(fetchPage));
  useNotifier(pager);
  useLanguageShown();
  // Where the list stands, from its latest layout, content size and scroll events.
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  // The list calls its end handler after layout changes too; only a movement is a scroll.
  const movedSinceAsked = useRef(false);
  const pageAtEnd = (trigger: 'scrolled-to-end' | 'drawn-at-end') => {
    if (atEnd(metrics.current)) void pager.requestMore(trigger);
  };
  useEffect(() => {
    void pager.start();
    return () => pager.dispose();
  }, [pager]);

  const view = pager.view;
  const { requests } = pager.state;

  if (view.body === 'progress') {
    return (
      <View style={styles.centre} testID="requests.progress">
        <ActivityIndicator accessibilityLabel={t`Loading requests`} />
      </View>
    );
  }
  if (view.body === 'failure') {
    return (
      <View style={styles.centre} testID="requests.failure">
        <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
          {t`Your requests could not be loaded.`}
        </Text>
        <RetryButton testID="requests.retry" onPress={() => void pager.requestMore('retry')} />
      </View>
    );
  }
  if (view.body === 'empty') {
    return (
      <View style={styles.centre} testID="requests.empty">
        <Text style={styles.message}>{t`No results`}</Text>
      </View>
    );
  }

  const renderItem: ListRenderItem<KestaRequest> = ({ item, index }) => (
    <RequestTile request={item} index={index} onOpen={onOpen} />
  );
  return (
    <FlatList
      testID="requests.list"
      data={requests as KestaRequest[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      // The first rows stay drawn for a quick return to the top; keep them few.
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      onEndReachedThreshold={0.5}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        // A movement while a page loads does not ask again should that page fail.
        if (pager.state.status === 'loading-more') return;
        if (atEnd(metrics.current)) {
          // This movement has asked; the list's end handler must not ask again for it.
          movedSinceAsked.current = false;
          void pager.requestMore('scrolled-to-end');
        } else {
          movedSinceAsked.current = true;
        }
      }}
      scrollEventThrottle={100}
      onEndReached={() => {
        const trigger = movedSinceAsked.current ? 'scrolled-to-end' : 'drawn-at-end';
        movedSinceAsked.current = false;
        void pager.requestMore(trigger);
      }}
      // A drawing that changed the rows ends with their new size: the end may be in view.
      onContentSizeChange={(_w, height) => {
        metrics.current = { ...metrics.current, content: height };
        pageAtEnd('drawn-at-end');
      }}
      onLayout={(event) => {
        metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
        pageAtEnd('drawn-at-end');
      }}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        view.footer === 'progress' ? (
          <View style={styles.footer} testID="requests.more-progress">
            <ActivityIndicator accessibilityLabel={t`Loading more requests`} />
          </View>
        ) : view.footer === 'retry' ? (
          <View style={styles.footer} testID="requests.more-failed">
            <Text style={styles.message} role="alert">
              {t`More requests could not be loaded.`}
            </Text>
            <RetryButton
              testID="requests.more-retry"
              onPress={() => void pager.requestMore('retry')}
            />
          </View>
        ) : null
      }
    />
  );
}

function RetryButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  useLanguageShown();
  const { agency } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t`Try again`}
      onPress={onPress}
      style={[styles.retry, { backgroundColor: agency.fill }]}
    >
      <Text style={[styles.retryText, { color: agency.onFill }]}>{t`Try again`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, color: palette.inkMuted, textAlign: 'center' },
  content: { paddingBottom: 150 },
  footer: { padding: 16, alignItems: 'center', gap: 8 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
  },
  retryText: { fontWeight: 'bold' },
});
