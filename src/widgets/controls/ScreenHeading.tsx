import { StyleSheet, Text } from 'react-native';

import { useHeadingFocus } from './useHeadingFocus';

/**
 * The heading that names a screen whose design draws no title (the home screen): read by
 * screen readers and reachable by heading navigation, drawn as nothing.
 */
export function ScreenHeading({ title }: { title: string }) {
  const heading = useHeadingFocus<Text>(title);
  return (
    <Text ref={heading} role="heading" aria-level={1} style={styles.unseen} testID="screen.heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Clipped to a point rather than transparent: some readers skip invisible views.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
