// The parts of react-native-web's animation library that the web build puts together itself
// (animatedWithoutLists.ts); the package ships no types for them.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: Record<string, unknown>;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  const component: unknown;
  export default component;
}
