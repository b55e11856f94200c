import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

// Loads the catalogues: this view may be drawn by screens outside the text provider.
import '@/i18n/i18n';
import { palette } from '@/widgets/controls/theme';

/** A paging slider as its builder returns it: what to draw and how many pages it has. */
export interface BuiltSlider {
  slider: ReactNode;
  itemCount: number;
}

interface Props {
  /** Called with the action that takes each new page index. */
  buildSlider: (onPageChanged: (index: number) => void) => BuiltSlider;
}

/** A slider with one dot per page over its bottom edge, the current page's dot darker. */
export function CarouselSliderDots({ buildSlider }: Props) {
  const [page, setPage] = useState(0);
  const { slider, itemCount } = buildSlider(setPage);
  const shownPage = Math.min(page, itemCount - 1) + 1;
  return (
    <View>
      {slider}
      <View
        style={styles.dots}
        testID="carousel.dots"
        // A drawn indicator, named by the page it shows.
        role="img"
        accessibilityLabel={t`Page ${shownPage} of ${itemCount}`}
        pointerEvents="none"
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <View
            key={index}
            testID={`carousel.dot.${index}`}
            accessibilityState={{ selected: index === page }}
            importantForAccessibility="no"
            style={[styles.dot, index === page ? styles.current : styles.other]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
  current: { backgroundColor: palette.dotCurrent },
  other: { backgroundColor: palette.dotOther },
});
