// The config module alone: the package's entry also registers a clean-up after every test,
// which suites without rendering (and with fake timers) must not get.
import { configure } from '@testing-library/react-native/build/config';

// Screens beyond home arrive in an on-demand bundle and many tests talk to the local
// service over real HTTP; on a loaded CI machine one second of waiting is not enough.
configure({ asyncUtilTimeout: 10000 });
