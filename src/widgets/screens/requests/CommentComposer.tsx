import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import { TEXT_LIMITS } from '@/models/textLimits';
import { ServiceError } from '@/services/ServiceError';
import { log } from '@/utils/log';
import { randomKey } from '@/utils/randomKey';
import { DialogFocusTarget } from '@/widgets/controls/DialogFocusTarget';
import { LengthCounter } from '@/widgets/controls/LengthCounter';
import { shielded } from '@/widgets/controls/tapShield';
import { palette, useAppTheme } from '@/widgets/controls/theme';
import { ModalLayer } from '@/widgets/controls/ModalLayer';

/** The failure dialog's text as it reads in English. */
export const COMMENT_FAILURE = 'Unfortunately, we ran into an issue saving your comment';

interface Props {
  /**
   * Resolves when the service stored the comment; rejects otherwise. The key is the same
   * for every resend of one comment until the service has answered it.
   */
  post: (message: string, idempotencyKey: string) => Promise<void>;
  onPosted: (message: string) => void;
}

/** The field and "Post" button under a request's conversation. */
export function CommentComposer({ post, onPosted }: Props) {
  useLanguageShown();
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  // The failure dialog is up while set; it holds the service's reason for a refusal, if any.
  const [failed, setFailed] = useState<{ reason?: string } | undefined>(undefined);
  // Taps that arrive before the redraw that shows "posting" are ignored too.
  const inFlight = useRef(false);
  // Made when "Post" is first tapped for a text, kept until the service answers, so a
  // resend after a lost answer cannot store the comment twice.
  const pending = useRef<{ message: string; key: string } | undefined>(undefined);

  const submit = async () => {
    if (inFlight.current || text.length === 0) return;
    inFlight.current = true;
    const message = text;
    if (pending.current?.message !== message) pending.current = { message, key: randomKey() };
    const { key } = pending.current;
    setPosting(true);
    try {
      await post(message, key);
      pending.current = undefined;
      setText('');
      onPosted(message);
    } catch (error) {
      log.info(`Comment not stored: ${String(error)}`);
      if (error instanceof ServiceError && error.status !== undefined) pending.current = undefined;
      setFailed({ reason: refusalReason(error) });
    } finally {
      inFlight.current = false;
      setPosting(false);
    }
  };

  const hasText = text.length > 0;
  const { agency } = useAppTheme();
  return (
    <View style={styles.band}>
      <View style={styles.fieldColumn}>
        <TextInput
          testID="comment-composer.field"
          accessibilityLabel={t`Add a comment`}
          placeholder={t`Add a comment`}
          placeholderTextColor={palette.inkSubtle}
          multiline
          numberOfLines={4}
          maxLength={TEXT_LIMITS.comment}
          editable={!posting}
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
        <LengthCounter
          testID="comment-composer.counter"
          length={text.length}
          limit={TEXT_LIMITS.comment}
        />
      </View>
      <Pressable
        testID="comment-composer.submit"
        accessibilityRole="button"
        accessibilityLabel={t`Post`}
        accessibilityState={{ disabled: !hasText, busy: posting }}
        disabled={!hasText}
        onPress={() => void submit()}
        style={[styles.post, hasText ? { backgroundColor: agency.fill } : styles.postDisabled]}
      >
        <Text
          style={[styles.postText, hasText ? { color: agency.onFill } : styles.postTextDisabled]}
        >
          {t`Post`}
        </Text>
      </Pressable>
      {/* Mounted only while open: a closed one leaves an empty layer over the screen. */}
      {failed !== undefined && (
        <ModalLayer>
          <Dialog visible onDismiss={() => setFailed(undefined)} testID="comment-failure">
            <Dialog.Content>
              <DialogFocusTarget open>
                <Text
                  style={styles.dialogText}
                >{t`Unfortunately, we ran into an issue saving your comment`}</Text>
              </DialogFocusTarget>
              {failed.reason !== undefined && (
                <Text testID="comment-failure.reason" style={[styles.dialogText, styles.reason]}>
                  {failed.reason}
                </Text>
              )}
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="comment-failure.ok" onPress={shielded(() => setFailed(undefined))}>
                {t`OK`}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </ModalLayer>
      )}
    </View>
  );
}

/** The service's own sentence when it refused the comment as given (422). */
function refusalReason(error: unknown): string | undefined {
  return error instanceof ServiceError && error.status === 422 ? error.serviceMessage : undefined;
}

const styles = StyleSheet.create({
  fieldColumn: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    backgroundColor: palette.band,
    shadowColor: palette.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  field: {
    minHeight: 44,
    maxHeight: 110,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
    color: palette.ink,
  },
  post: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  postDisabled: { backgroundColor: palette.dividerLight },
  postText: { fontWeight: 'bold' },
  postTextDisabled: { color: palette.inkSubtle },
  dialogText: { fontSize: 16, color: palette.ink },
  reason: { marginTop: 12 },
});
