// The config module alone: the package's entry also registers a clean-up after every test,
// which suites without rendering (and with fake timers) must not get.
import { configure } from '@testing-library/react-native/build/config';

// As at the app's start, texts made outside any screen (the models' messages) are in English
// until a language is chosen.
import '@/i18n/i18n';

// Screens beyond home arrive in an on-demand bundle and many tests talk to the local
// service over real HTTP; on a loaded CI machine one second of waiting is not enough.
configure({ asyncUtilTimeout: 10000 });
