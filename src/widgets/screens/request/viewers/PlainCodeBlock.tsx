import {
  ScrollView,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

interface Props {
  code: string;
  styles: {
    _VIEW_SAFE_fence?: StyleProp<ViewStyle>;
    _VIEW_SAFE_fence_code?: StyleProp<ViewStyle>;
    fence_token?: StyleProp<TextStyle>;
  };
}

/**
 * A fenced code block as plain monospaced text. The bundler puts it in place of the Markdown
 * renderer's own block, whose syntax highlighter (and copy icon) no notice or answer needs.
 */
export default function PlainCodeBlock({ code, styles }: Props) {
  return (
    <View style={styles._VIEW_SAFE_fence}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles._VIEW_SAFE_fence_code}>
          <Text style={styles.fence_token}>{code}</Text>
        </View>
      </ScrollView>
    </View>
  );
}
