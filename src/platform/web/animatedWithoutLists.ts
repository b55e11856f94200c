// The animation library of the web build, in place of react-native-web's own module of the
// same export. That one also made animated FlatList and SectionList components, which pulled
// the whole virtualized-list machinery (about 55 KB) into the first screen's script though
// nothing draws an animated list. Lists themselves still come from 'react-native' wherever a
// screen uses one, in that screen's own bundle.
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { ...AnimatedImplementation, Image, ScrollView, Text, View };
