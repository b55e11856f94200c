/*
 * Asks for a site identifier and hands an accepted one to `onClose`. The text comes from typing or
 * from a sample button, and both end in the same `go` step, so `readSiteIdentifier` judges either
 * kind. A refused text keeps the dialog open, with the rule shown under the field, until the text
 * changes. Tapping outside closes it with `undefined`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';
import { Trans, useLingui } from '@lingui/react/macro';

import { readSiteIdentifier, SITE_IDENTIFIER_RULE, SWITCHABLE_SITES } from '@/models/siteSwitch';
import { announce } from '@/platform/accessibility/announce';
import { tapShield } from '@/widgets/controls/tapShield';
import { DialogFocusTarget } from '@/widgets/controls/DialogFocusTarget';
import { ModalLayer } from '@/widgets/controls/ModalLayer';

interface Props {
  /** A chosen identifier; absent when the resident tapped outside. */
  onClose: (site: string | undefined) => void;
}

/** The sample builds' hidden choice of site: type one or pick a sample site, then "Go". */
export function SiteSwitchDialog({ onClose }: Props) {
  const [text, setText] = useState('');
  // One flag marks the field as wrong and shows the rule below it, so the two appear and vanish
  // together.
  const [refused, setRefused] = useState(false);
  const { t } = useLingui();
  const go = () => {
    // The raw text is kept in the field and read only here, on "Go" or on the keyboard's submit.
    // An `undefined` result means refused: the rule is also announced, and `onClose` is not
    // called.
    const site = readSiteIdentifier(text);
    if (site === undefined) {
      setRefused(true);
      announce(SITE_IDENTIFIER_RULE);
      return;
    }
    tapShield.raise();
    onClose(site);
  };
  return (
    <ModalLayer>
      <Dialog
        visible
        theme={INSTANT}
        onDismiss={() => onClose(undefined)}
        testID="drawer.site-switch"
        style={styles.dialog}
      >
        <DialogFocusTarget open>
          <Dialog.Title accessibilityRole="header">
            <Trans>Switch site</Trans>
          </Dialog.Title>
        </DialogFocusTarget>
        <Dialog.Content>
          <TextInput
            value={text}
            onChangeText={(value) => {
              setText(value);
              setRefused(false);
            }}
            placeholder={t`ie, velmont`}
            accessibilityLabel={t`Site identifier`}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={go}
            error={refused}
            testID="drawer.site-switch.field"
          />
          <HelperText
            type="error"
            visible={refused}
            testID="drawer.site-switch.message"
            accessibilityLiveRegion="polite"
          >
            {SITE_IDENTIFIER_RULE}
          </HelperText>
          <Button mode="contained" onPress={go} testID="drawer.site-switch.go" style={styles.go}>
            <Trans>Go</Trans>
          </Button>
          <View style={styles.sites}>
            {SWITCHABLE_SITES.map((site) => (
              <Button
                key={site}
                onPress={() => {
                  // Picking a sample only fills the field; the resident still has to press "Go".
                  // The refusal is cleared here too, because setting the value from code does not
                  // run `onChangeText`.
                  setText(site);
                  setRefused(false);
                }}
                testID={`drawer.site-switch.${site}`}
                contentStyle={styles.site}
              >
                {site}
              </Button>
            ))}
          </View>
        </Dialog.Content>
      </Dialog>
    </ModalLayer>
  );
}

/**
 * Paper multiplies its animation times by this scale, so zero makes the dialog appear and go
 * without a fade.
 */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  go: { marginTop: 4 },
  sites: { marginTop: 20, alignItems: 'flex-start' },
  site: { minHeight: 44 },
});
