/*
 * Finds links in plain text with Autolink and passes taps to the owner as a kind and the matched
 * text.
 */
import Autolink from 'react-native-autolink';

import type { DetectedLinkKind } from '@/utils/externalLinks';

interface Props {
  text: string;
  onLink: (kind: DetectedLinkKind, piece: string) => void;
}

const KINDS: Record<string, DetectedLinkKind> = { url: 'url', email: 'email', phone: 'phone' };

/** Text whose web links, e-mail addresses and phone numbers can be tapped. */
export default function LinkedText({ text, onLink }: Props) {
  return (
    <Autolink
      text={text}
      url
      email
      phone
      linkStyle={{ color: '#1565c0', textDecorationLine: 'underline' }}
      linkProps={{ accessibilityRole: 'link' }}
      textProps={{ style: { color: 'black', fontSize: 16 } }}
      onPress={(_url, match) => {
        // The address made by Autolink is ignored. A match type not in KINDS gives undefined, and
        // the tap does nothing.
        const kind = KINDS[match.getType()];
        if (kind) onLink(kind, match.getMatchedText());
      }}
    />
  );
}
