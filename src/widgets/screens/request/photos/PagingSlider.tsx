import { type ReactElement, useRef } from 'react';
import { FlatList, type ViewToken } from 'react-native';

interface Props<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  onPageChanged: (index: number) => void;
  testID?: string;
  /** Names the slider, which takes the keyboard focus so its arrow keys can page it. */
  accessibilityLabel?: string;
}

/**
 * Pages side by side, one per screen width. The page is reported from what is in view,
 * which the web build also reports (it never ends a momentum scroll).
 */
export function PagingSlider<T>(props: Props<T>) {
  const { items, width, height, renderPage, keyOf, testID, accessibilityLabel } = props;
  const report = useRef(props.onPageChanged);
  report.current = props.onPageChanged;
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((token) => token.isViewable && token.index !== null);
    if (first?.index !== undefined && first.index !== null) report.current(first.index);
  }).current;
  return (
    <FlatList
      horizontal
      pagingEnabled
      testID={testID}
      focusable
      accessibilityLabel={accessibilityLabel}
      data={items as T[]}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      viewabilityConfig={{ itemVisiblePercentThreshold: 60 }}
      onViewableItemsChanged={onViewable}
      renderItem={({ item, index }) => renderPage(item, index)}
    />
  );
}
