// Native modules that have no JavaScript implementation under Jest. Our own code is
// exercised through the platform layer's fakes, never through these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
