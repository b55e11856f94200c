import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  /** The picture's SVG text. */
  xml: string;
  size: number;
  testID?: string;
}

/** A square picture drawn from SVG text (a tile's icon, for one). */
export function SvgPicture({ xml, size, testID }: SvgPictureProps) {
  return <SvgXml xml={xml} width={size} height={size} testID={testID} />;
}
