/**
 * Stands in on the web for the animation library's list components (`Animated.FlatList` and
 * `Animated.SectionList`). Nothing in the app draws them, and the real ones would bring the
 * virtualized list and its helpers into the first load through the animation library that the
 * home screen needs. A screen that starts drawing an animated list meets this error at once.
 */
export default function NoAnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
