/*
 * Renders both variants of the raised button and reads back the label and surface styles that
 * reach the toolkit's button. Fixed colours are compared as drawn, while the inverted button on a
 * pale colour is judged by its contrast with white. Presses go through the button's test id, and a
 * button made without an action must come out disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fromHex } from '@/extensions/HexColor';
import { contrastRatio } from '@/extensions/readableForeground';
import { KestaButton } from './KestaButton';

/**
 * Keeps the seven characters of "#RRGGBB", so "#336699FF" is measured as "#336699" and alpha
 * digits play no part; the second argument is opaque white.
 */
const onWhite = (colour: string) => contrastRatio(fromHex(colour.slice(0, 7)), 0xffffffff);

/**
 * The toolkit's button derives these ids from the one it is given: "b" yields "b-text" for the
 * label and "b-container" for the surface.
 */
const labelStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-text`).props.style);
const surfaceStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style);

describe('KestaButton', () => {
  it('normal: white label at 16 on a dark colour, and runs its action', () => {
    const onPress = jest.fn();
    render(
      KestaButton.normal({ color: '#336699', testID: 'request.submit', onPress, label: 'Submit' }),
    );
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(labelStyle('request.submit')).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    expect(surfaceStyle('request.submit')).toMatchObject({ backgroundColor: '#336699' });
    fireEvent.press(screen.getByTestId('request.submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('normal: near-black label on a pale colour, where white would not read', () => {
    render(KestaButton.normal({ color: '#FFE873', testID: 'b', label: 'Go', onPress: () => {} }));
    expect(labelStyle('b')).toMatchObject({ color: '#1C1B1F' });
  });

  it('inverted: "Sign Up" in the colour on white with a border of the colour', () => {
    const onPress = jest.fn();
    // No label is passed: the inverted variant takes its text from its own catalogue message.
    render(KestaButton.inverted({ color: '#336699', testID: 'welcome.signup', onPress }));
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(labelStyle('welcome.signup')).toMatchObject({ color: '#336699', fontSize: 16 });
    expect(surfaceStyle('welcome.signup')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#336699',
      borderWidth: 1,
    });
    fireEvent.press(screen.getByTestId('welcome.signup'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('inverted on a pale colour: its label reads at 4.5:1 and its border at 3:1 on white', () => {
    render(KestaButton.inverted({ color: '#F5C542', testID: 'welcome.signup', onPress: () => {} }));
    // The label and the border get separately derived shades of the colour, so each is held to its
    // own minimum ratio instead of to an exact value.
    expect(onWhite(labelStyle('welcome.signup').color)).toBeGreaterThanOrEqual(4.5);
    expect(onWhite(surfaceStyle('welcome.signup').borderColor)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['normal', () => KestaButton.normal({ color: '#336699', testID: 'b', label: 'Go' })],
    ['inverted', () => KestaButton.inverted({ color: '#336699', testID: 'b' })],
  ])('%s without an action is disabled and drawn as such', (_variant, make) => {
    render(make());
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(surfaceStyle('b').backgroundColor).not.toBe('#336699');
    // The pattern covers the enabled label colours of both variants, white for normal and #336699
    // for inverted, so one check serves both rows.
    expect(labelStyle('b').color).not.toMatch(/^(white|#FFFFFF|#336699)$/);
  });

  it('with an action is enabled', () => {
    // Uses the component directly with its variant prop, where the other tests go through the two
    // static helpers.
    render(<KestaButton variant="normal" color="#000" testID="b" label="Go" onPress={() => {}} />);
    expect(screen.getByTestId('b')).toBeEnabled();
  });
});
