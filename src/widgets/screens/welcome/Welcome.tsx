/*
 * Shows a card with the site's logo and either an introduction with two buttons or the sign-in
 * form, followed by help texts that stay in both cases. The mode state decides which half of the
 * card is drawn: undefined means the introduction, and a button sets it through choose. Logo,
 * colour and name are read from the shared active site on each render, so the component subscribes
 * to that site to stay current.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';

import { toColorText } from '@/extensions/HexColor';
import { useNotifier } from '@/utils/useNotifier';
import { useShared } from '@/widgets/context/SharedObjects';
import { KestaButton } from '@/widgets/controls/KestaButton';
import { SigninSignup } from '@/widgets/screens/signIn/SigninSignup';
import type { SigninSignupMode } from '@/widgets/screens/signIn/SigninSignupMode';
import { palette } from '@/widgets/controls/theme';

export interface WelcomeProps {
  /** Without one the screen starts with the introduction and its two buttons. */
  initialMode?: SigninSignupMode;
  /** Passed on to the form; called once a sign-in has completed. */
  onSuccess?: () => void;
}

/**
 * Pairs of heading and text, held as message descriptors because no language is known when the
 * module loads; t() turns them into words at each render. The heading's id serves as the list key,
 * so two entries must not share a heading. "as const" keeps each entry a pair for the
 * destructuring below.
 */
const HELP = [
  [
    msg`Why do I need to Register?`,
    msg`Registered users can get updates on requests, receive notifications & alerts, save time typing and more.\n\nSome Service Requests require that staff be able to contact you for additional questions.`,
  ],
  [
    msg`Who can see my info?`,
    msg`Only verified staff can see your contact information.\n\nIf you choose to submit a request publicly, only your first name and last initial will be visible publicly.`,
  ],
] as const;

/** Greets a resident who is not signed in and leads into sign-in or sign-up. */
export function Welcome({ initialMode, onSuccess }: WelcomeProps) {
  const { activeSite, analytics, settings } = useShared();
  // Called for its subscription alone. Without it a change of site would leave the old logo,
  // colour and name on screen until something else caused a redraw.
  useNotifier(activeSite);
  // The logo's height is half the window's width, not half the card's: in a 400-point window the
  // card is 376 wide after its margins and the logo 200 high. The "cover" mode crops the picture
  // to fill that box.
  const { width } = useWindowDimensions();
  const { t } = useLingui();
  const textColor = useTheme().colors.onBackground;
  // initialMode counts only at mounting; a later change of the prop does not switch the form.
  const [mode, setMode] = useState<SigninSignupMode | undefined>(initialMode);
  const primary = toColorText(activeSite.primaryColor);
  const logo = activeSite.logoImage;
  // Falls back only when the name is null or undefined, so an empty name stays empty. The result
  // labels the logo, while the greeting uses the app's own name.
  const siteName = activeSite.name ?? settings.displayName;
  const appName = settings.displayName;

  const choose = (next: SigninSignupMode) => {
    // Not awaited, and a rejection is swallowed, so slow or failing analytics neither delays the
    // form nor surfaces as an unhandled rejection.
    void analytics
      .logEvent(next === 'signin' ? 'welcome_signin' : 'welcome_signup')
      .catch(() => undefined);
    // Nothing sets the mode back to undefined, so the introduction does not return while this
    // component stays mounted.
    setMode(next);
  };

  return (
    <ScrollView testID="welcome" contentContainerStyle={styles.page}>
      <View style={styles.card}>
        {logo && (
          <Image
            source={logo}
            resizeMode="cover"
            style={{ width: '100%', height: width / 2 }}
            accessibilityLabel={t`${siteName} logo`}
            testID="welcome.logo"
          />
        )}
        {mode === undefined ? (
          <View style={styles.intro}>
            <Text style={styles.title} role="heading" aria-level={2} testID="welcome.title">
              {t`Welcome to\n${appName}!`}
            </Text>
            <Text style={styles.lead}>
              {t`We need to get you logged in.\n\nThis will help make things easier and faster later.`}
            </Text>
            <View style={styles.buttons}>
              <KestaButton
                variant="normal"
                testID="welcome.signin"
                label={t`Login`}
                color={primary}
                onPress={() => choose('signin')}
                style={styles.button}
                contentStyle={styles.buttonContent}
              />
              <KestaButton
                variant="inverted"
                testID="welcome.signup"
                color={primary}
                onPress={() => choose('signup')}
                style={styles.button}
                contentStyle={styles.buttonContent}
              />
            </View>
          </View>
        ) : (
          <SigninSignup mode={mode} onSuccess={onSuccess} />
        )}
      </View>
      {HELP.map(([heading, text]) => (
        <View key={heading.id} style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t(heading)}
          </Text>
          <Text style={styles.body}>{t(text)}</Text>
        </View>
      ))}
      <View style={styles.section}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          <Trans>Remaining Anonymous</Trans>
        </Text>
        <Text style={[styles.body, { color: textColor }]}>
          <Trans>
            Don't worry! When you submit requests, you will still have the option to remain
            anonymous <Text style={styles.bold}>for many topics.</Text>
            {'  '}Even staff won't know who you are.
          </Trans>
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Clipping the card's overflow gives the logo its rounded corners. The two buttons need 150 + 12 +
 * 150 = 312 points side by side; a 320-point window leaves 320 - 24 - 32 = 264 inside the card, so
 * there they wrap onto two rows.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  card: {
    backgroundColor: palette.white,
    margin: 12,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  intro: { padding: 16, gap: 16 },
  title: { fontSize: 30, fontWeight: 'bold' },
  lead: { fontSize: 18, color: palette.inkSubtle },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  button: { minWidth: 150 },
  buttonContent: { minHeight: 50 },
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  heading: { fontSize: 20 },
  body: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
