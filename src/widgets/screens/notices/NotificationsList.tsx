/*
 * Loads the agency's notices and shows them as rows, with other views for waiting, failure and an
 * empty answer. Separately from that load, opening the list records the time of the check and
 * clears the number on the icon. A failure of either of these is only logged and leaves the list
 * as it is.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { KestaNotification } from '@/models/KestaNotification';
import { nowMicros, type NotificationBadge } from '@/models/NotificationBadge';
import type { AppIconBadge } from '@/platform/appIconBadge/AppIconBadge';
import type { NotificationsService } from '@/services/NotificationsService';
import { log } from '@/utils/log';
import { useLoad } from '@/widgets/screens/requests/useLoad';
import { listFailureText } from './failureTexts';
import { ListFailure, ListProgress, NoResults } from './ListStates';
import { NotificationRow } from './NotificationRow';
import { palette } from '@/widgets/controls/theme';

interface Props {
  badge: NotificationBadge;
  /** The number on the application's icon, removed with the mark. */
  iconBadge: AppIconBadge;
  service: NotificationsService;
  onOpen: (notice: KestaNotification) => void;
}

/**
 * The agency's notices, all in one answer and in the service's order. Opening the list
 * counts as reading them: the unread mark goes.
 */
export function NotificationsList({ badge, iconBadge, service, onOpen }: Props) {
  useLanguageShown();
  // This does not depend on the load, so the notices count as read even when they fail to arrive.
  // Each call has its own `catch`: one failing does not stop the other, and neither leaves an
  // unhandled rejection.
  useEffect(() => {
    // Not awaited: the list loads without waiting for the mark.
    badge.updateLastCheckedTimestamp(nowMicros()).catch((error: unknown) => {
      log.error(`The notices could not be marked read: ${String(error)}`);
    });
    iconBadge.clear().catch((error: unknown) => {
      log.info(`The icon's number could not be removed: ${String(error)}`);
    });
  }, [badge, iconBadge]);
  const [load, reload] = useLoad(() =>
    service.notices().catch((error: unknown) => {
      // The error is logged and thrown again so that the load ends as failed. Without the throw
      // the promise would resolve to `undefined`, and reading `load.value.length` below would
      // crash.
      log.info(`The notices could not be loaded: ${String(error)}`);
      throw error;
    }),
  );

  if (load.state === 'pending') {
    return <ListProgress testID="notifications.progress" label={t`Loading notifications`} />;
  }
  if (load.state === 'failed') {
    return (
      <ListFailure
        testID="notifications.failure"
        message={listFailureText(load.error, 'notifications')}
        onRetry={reload}
      />
    );
  }
  if (load.value.length === 0) return <NoResults testID="notifications.empty" />;
  return (
    <FlatList
      testID="notifications.list"
      data={load.value}
      keyExtractor={(_notice, index) => String(index)}
      renderItem={({ item, index }) => (
        <NotificationRow notice={item} index={index} onOpen={onOpen} />
      )}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
    />
  );
}

/**
 * Declared outside the list so that it stays the same component between renders; `FlatList` draws
 * it between rows, not after the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 150 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
