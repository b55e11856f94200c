// What the bundler defines for app code, for scripts that run app modules under Node:
// import this first.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
