import { Text, useTheme } from 'react-native-paper';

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

const MORE_NEEDED = 'Additional contact information is required for this type of request.';

/** Who the request comes from, and whether the profile holds what the topic asks for. */
export function ContactSection({ privacy, user, load, needsMore, onPress }: Props) {
  const errorColor = useTheme().colors.error;
  if (privacy === 'anonymous') {
    return (
      <DetailRow
        icon="account"
        testID="request.contact_fields"
        title="Contact Info"
        subtitle="Anonymous"
      />
    );
  }
  const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  let status: string | undefined;
  if (load.state !== 'loaded') status = 'Refreshing profile information';
  else if (needsMore(load.profile)) status = MORE_NEEDED;
  return (
    <DetailRow
      icon="account"
      testID="request.contact_fields"
      accessibilityLabel={['My Contact Info', name, status].filter((part) => part).join(', ')}
      arrow
      onPress={onPress}
      title={
        <Text style={[rowStyles.title, { fontWeight: 'bold' }]}>
          {spaceAfter('My Contact Info')}
        </Text>
      }
      subtitle={
        <>
          {name ? <Text style={rowStyles.subtitle}>{spaceAfter(name)}</Text> : null}
          {status ? (
            <Text
              testID="request.contact_fields.status"
              style={{ color: status === MORE_NEEDED ? errorColor : palette.inkSubtle }}
            >
              {status}
            </Text>
          ) : null}
        </>
      }
    />
  );
}
