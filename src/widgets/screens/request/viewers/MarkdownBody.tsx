import Markdown from '@ronradtke/react-native-markdown-display';

interface Props {
  text: string;
  onLink: (target: string) => void;
}

/** Markdown drawn to fit its content; link taps go to the owner, never straight out. */
export default function MarkdownBody({ text, onLink }: Props) {
  return (
    <Markdown
      onLinkPress={(target: string) => {
        onLink(target);
        return false;
      }}
    >
      {text}
    </Markdown>
  );
}
