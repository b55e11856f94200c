/*
 * Draws the contact row of the request form from the draft's privacy, the signed-in user and the
 * state of the profile load. An anonymous draft gets a plain row with no press handler and no
 * status. Otherwise the row carries the name and at most one status line, and the same heading,
 * name and status are joined into its accessibility label. It loads nothing itself: the parent
 * passes in both the load and the check applied to it.
 */
import { Text, useTheme } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import type { User } from '@/models/User';
import { spaceAfter } from '@/widgets/controls/textSpacing';
import { DetailRow, rowStyles } from './DetailRow';
import type { ProfileLoad } from './useProfileLoad';
import { palette } from '@/widgets/controls/theme';

interface Props {
  privacy: DraftRequestPrivacy;
  /** The signed-in resident, as the sign-in tokens name them. */
  user: User | undefined;
  load: ProfileLoad;
  needsMore: (profile: User) => boolean;
  onPress: () => void;
}

/** Who the request comes from, and whether the profile holds what the topic asks for. */
export function ContactSection({ privacy, user, load, needsMore, onPress }: Props) {
  const errorColor = useTheme().colors.error;
  const { t } = useLingui();
  if (privacy === 'anonymous') {
    return (
      <DetailRow
        icon="account"
        testID="request.contact_fields"
        title={t`Contact Info`}
        subtitle={t`Anonymous`}
      />
    );
  }
  // Missing parts are dropped before joining: a user with only the last name "Reed" gives "Reed"
  // without a leading space, and no user gives an empty string, which draws no name line.
  const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  // Stays false until the load is in, so the refreshing text is drawn in the subtle colour and not
  // as an error.
  const moreNeeded = load.state === 'loaded' && needsMore(load.profile);
  let status: string | undefined;
  if (load.state !== 'loaded') status = t`Refreshing profile information`;
  else if (moreNeeded)
    status = t`Additional contact information is required for this type of request.`;
  const heading = t`My Contact Info`;
  return (
    <DetailRow
      icon="account"
      testID="request.contact_fields"
      accessibilityLabel={[heading, name, status].filter((part) => part).join(', ')}
      arrow
      onPress={onPress}
      title={<Text style={[rowStyles.title, { fontWeight: 'bold' }]}>{spaceAfter(heading)}</Text>}
      subtitle={
        <>
          {name ? <Text style={rowStyles.subtitle}>{spaceAfter(name)}</Text> : null}
          {status ? (
            <Text
              testID="request.contact_fields.status"
              style={{ color: moreNeeded ? errorColor : palette.inkSubtle }}
            >
              {status}
            </Text>
          ) : null}
        </>
      }
    />
  );
}
