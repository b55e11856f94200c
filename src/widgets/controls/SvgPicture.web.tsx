import { Image } from 'react-native';

import type { SvgPictureProps } from './SvgPicture';

/**
 * On the web the browser draws the SVG itself, as an image: no SVG library on the first
 * screen, and a picture from outside can run nothing and fetch nothing (an image's SVG
 * never does), unlike markup put into the page.
 */
export function SvgPicture({ xml, size, testID }: SvgPictureProps) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}` }}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessible={false}
      testID={testID}
    />
  );
}
