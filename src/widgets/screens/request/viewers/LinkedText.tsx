/*
 * Leaves link detection to Autolink and translates a tapped match into the app's own kind plus the
 * text as it was matched, so that the owner decides what to open.
 */
import Autolink from 'react-native-autolink';

import type { DetectedLinkKind } from '@/utils/externalLinks';
import { palette, useAppTheme } from '@/widgets/controls/theme';

interface Props {
  text: string;
  onLink: (kind: DetectedLinkKind, piece: string) => void;
}

const KINDS: Record<string, DetectedLinkKind> = { url: 'url', email: 'email', phone: 'phone' };

/** Text whose web links, e-mail addresses and phone numbers can be tapped. */
export default function LinkedText({ text, onLink }: Props) {
  const { agency } = useAppTheme();
  return (
    <Autolink
      text={text}
      url
      email
      phone
      linkStyle={{ color: agency.text, textDecorationLine: 'underline' }}
      linkProps={{ accessibilityRole: 'link' }}
      textProps={{ style: { color: palette.ink, fontSize: 16 } }}
      onPress={(_url, match) => {
        const kind = KINDS[match.getType()];
        // A match type without an entry in KINDS gives undefined here, although the Record type
        // does not say so, and that tap is ignored.
        if (kind) onLink(kind, match.getMatchedText());
      }}
    />
  );
}
