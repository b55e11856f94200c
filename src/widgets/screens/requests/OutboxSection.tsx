/*
 * Lists the reports held in the outbox and lets the user send or delete each one, and confirms the
 * last one that was sent. The outbox owns the data: its items and last sent report are read afresh
 * on each drawing, and the one piece of state kept here is the report whose deletion is being
 * confirmed. "Send now" goes straight to the outbox, while "Delete" first passes through a dialog.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { msg, plural, t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import { useLanguageShown } from '@/i18n/useLanguageShown';
import { announce } from '@/platform/accessibility/announce';
import type { Outbox, OutboxItem } from '@/services/outbox/Outbox';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { Pill } from '@/widgets/controls/Pill';
import { useNotifier } from '@/utils/useNotifier';
import { palette, useAppTheme } from '@/widgets/controls/theme';

interface Props {
  outbox: Outbox;
}

/**
 * Holds message descriptors rather than finished texts, so each is translated when a row is drawn
 * and follows the language shown then, not the one active when the module loaded.
 */
const STATE_TEXT = {
  waiting: msg`Waiting to send`,
  sending: msg`Sending...`,
  refused: msg`Not accepted`,
};

/**
 * Reports kept on this device that the service has not taken yet, above the tracked
 * requests, each with "Send now" and "Delete". Nothing is drawn when none waits.
 */
export function OutboxSection({ outbox }: Props) {
  useNotifier(outbox);
  useLanguageShown();
  // The delete dialog is open exactly while this is set. It keeps the item itself, not its row
  // index, so a list that shifts while the dialog is open cannot change which report is deleted.
  const [doomed, setDoomed] = useState<OutboxItem | undefined>(undefined);
  const items = outbox.items();
  const sent = outbox.lastSent;
  // Loads once on mounting, and again if another outbox is passed in.
  useEffect(() => {
    void outbox.load();
  }, [outbox]);
  // Runs when the last sent report is a different object, so redraws with the same one are not
  // announced again.
  useEffect(() => {
    if (!sent) return;
    // The macro names the placeholder after the variable, so a plain local gives translators
    // "requestNumber" instead of a numbered slot.
    const requestNumber = sent.displayId;
    announce(t`Your report was sent. Its request number is ${requestNumber}.`);
  }, [sent]);

  // Must stay below the hooks, which have to run on every drawing. After the last waiting report
  // has gone, the list is empty but the confirmation with its request number still needs the
  // section.
  if (items.length === 0 && !sent) return null;
  // Named locals for the sake of the placeholders, as above. The empty fallbacks are not seen,
  // because the sentence is drawn only when a sent report exists.
  const reportTitle = sent?.title ?? '';
  const requestNumber = sent?.displayId ?? '';
  // A refused report gets error colours, but keeps both of its buttons: "sending" is the one state
  // that disables them, so a report cannot be deleted or sent again from here while it is on its
  // way.
  return (
    <View testID="outbox" style={styles.section}>
      {sent ? (
        <Text style={styles.sent} testID="outbox.sent" accessibilityLiveRegion="polite">
          {t`Your report "${reportTitle}" was sent. Its request number is ${requestNumber}.`}
        </Text>
      ) : null}
      {items.length > 0 ? (
        <Text style={styles.heading} accessibilityRole="header">
          {t`Waiting to send`}
        </Text>
      ) : null}
      {items.map((item, index) => (
        <View key={item.entry.id} style={styles.row} testID={`outbox.row.${index}`}>
          <Text style={styles.title}>{item.entry.title}</Text>
          {item.entry.body.description ? (
            <Text style={styles.grey} numberOfLines={2}>
              {item.entry.body.description}
            </Text>
          ) : null}
          <View style={styles.statusRow}>
            <Pill
              backgroundColor={item.state === 'refused' ? palette.errorSurface : palette.band}
              textColor={item.state === 'refused' ? palette.errorInk : palette.inkMuted}
              text={i18n._(STATE_TEXT[item.state])}
            />
            <Text style={styles.grey}>{photoCount(item.entry.photos.length)}</Text>
          </View>
          {item.entry.refusal ? (
            <Text style={styles.refusal} testID={`outbox.row.${index}.refusal`}>
              {item.entry.refusal}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <RowButton
              label={t`Send now`}
              testID={`outbox.row.${index}.send`}
              disabled={item.state === 'sending'}
              onPress={() => void outbox.sendNow(item.entry.id)}
            />
            <RowButton
              label={t`Delete`}
              testID={`outbox.row.${index}.delete`}
              disabled={item.state === 'sending'}
              onPress={() => setDoomed(item)}
            />
          </View>
        </View>
      ))}
      <ChoiceDialog
        visible={doomed !== undefined}
        title={t`Delete this report?`}
        text={t`It has not been sent. Deleting it removes it and its photos from this device.`}
        onDismiss={() => setDoomed(undefined)}
        actions={[
          { label: t`Keep`, testID: 'outbox.delete.cancel', onPress: () => setDoomed(undefined) },
          {
            label: t`Delete`,
            testID: 'outbox.delete.confirm',
            // The dialog closes before the removal starts and does not wait for it, so a slow
            // removal cannot leave it standing.
            onPress: () => {
              const id = doomed?.entry.id;
              setDoomed(undefined);
              if (id) void outbox.remove(id);
            },
          },
        ]}
      />
    </View>
  );
}

/**
 * The macro replaces # with the count. Both forms read the same in English, so 1 gives "1
 * photo(s)" and 0 gives "0 photo(s)", but other languages can tell them apart.
 */
function photoCount(count: number): string {
  return plural(count, { one: '# photo(s)', other: '# photo(s)' });
}

/**
 * The disabled flag does three things: it blocks the press, tells screen readers, and dims the
 * button to half opacity.
 */
function RowButton(props: {
  label: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { agency } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: agency.fill }, props.disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { color: agency.onFill }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: palette.white,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingTop: 12,
    color: palette.ink,
  },
  sent: { fontSize: 15, padding: 16, color: palette.successInk },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerLight,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.ink },
  grey: { color: palette.inkSubtle },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  refusal: { color: palette.errorInk },
  actions: { flexDirection: 'row', gap: 12, flexWrap: 'wrap', marginTop: 4 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
  },
  disabled: { opacity: 0.5 },
  buttonText: { fontWeight: 'bold' },
});
