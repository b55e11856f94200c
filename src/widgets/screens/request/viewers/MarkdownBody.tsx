import Markdown, { type RenderRules } from '@ronradtke/react-native-markdown-display';
import { Text } from 'react-native';

interface Props {
  text: string;
  onLink: (target: string) => void;
  /** A single line break inside a paragraph reads as a space, as in the source's flowing text. */
  softBreaksAsSpaces?: boolean;
}

const FLOWING: RenderRules = {
  softbreak: (node) => <Text key={node.key}> </Text>,
};

/** Markdown drawn to fit its content; link taps go to the owner, never straight out. */
export default function MarkdownBody({ text, onLink, softBreaksAsSpaces = false }: Props) {
  return (
    <Markdown
      rules={softBreaksAsSpaces ? FLOWING : undefined}
      onLinkPress={(target: string) => {
        onLink(target);
        return false;
      }}
    >
      {text}
    </Markdown>
  );
}
