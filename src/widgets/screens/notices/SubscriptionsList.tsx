/*
 * Loads the topics and gives each a `SubscriptionTile`, which makes its own calls to the service.
 * The list keeps no ticks itself; it turns a tile's reported failure into a message that is both
 * shown and announced. Waiting, failure and an empty answer have their own views, and a retry runs
 * the same load again.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import { announce } from '@/platform/accessibility/announce';
import type { NotificationsService } from '@/services/NotificationsService';
import { log } from '@/utils/log';
import { useStepMessage } from '@/widgets/screens/request/StepMessage';
import { useLoad } from '@/widgets/screens/requests/useLoad';
import { listFailureText, subscriptionFailureText } from './failureTexts';
import { ListFailure, ListProgress, NoResults } from './ListStates';
import { SubscriptionTile } from './SubscriptionTile';
import { palette } from '@/widgets/controls/theme';

/** The notice topics with this device's ticks, loaded once per opening of the page. */
export function SubscriptionsList({ service }: { service: NotificationsService }) {
  const [load, reload] = useLoad(() =>
    service.subscriptions().catch((error: unknown) => {
      // Thrown again after logging, so that the load becomes failed and the retry button is
      // offered.
      log.info(`The notice topics could not be loaded: ${String(error)}`);
      throw error;
    }),
  );
  // Called before the early returns, as hooks must run in the same order on every render.
  const message = useStepMessage('subscription.message');
  useLanguageShown();

  if (load.state === 'pending') {
    return <ListProgress testID="subscription.progress" label={t`Loading notification topics`} />;
  }
  if (load.state === 'failed') {
    return (
      <ListFailure
        testID="subscription.failure"
        message={listFailureText(load.error, 'topics')}
        onRetry={reload}
      />
    );
  }
  if (load.value.length === 0) return <NoResults testID="subscription.empty" />;
  // The message sits beside the list and not inside it, so it does not scroll away with the rows.
  // Keys are topic IDs, which lets each tile keep its tick when a message makes this component
  // render again.
  return (
    <View style={styles.page}>
      <FlatList
        testID="subscription.list"
        data={load.value}
        keyExtractor={(topic) => topic.id}
        renderItem={({ item }) => (
          <SubscriptionTile
            subscription={item}
            service={service}
            onFailure={(topic, subscribing, error) => {
              // The same text goes to the screen and to the screen reader, so both name the topic
              // and the change that failed.
              const text = subscriptionFailureText(topic.name, subscribing, error);
              message.show(text);
              announce(text);
            }}
          />
        )}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator
      />
      {message.notice}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 150 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
