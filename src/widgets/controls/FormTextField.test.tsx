/*
 * Renders the text field inside a real react-hook-form form under the toolkit's theme, then drives
 * it through focus, blur and a press of the Check button. The autofill table is tested apart from
 * that, as a plain function with nothing rendered. The field tests share one small form whose only
 * variable part is the rule, and they find the label through the input's own test id, to which the
 * component adds ".label".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { autofillProps, FormTextField, type AutofillHint } from './FormTextField';
import { shellTheme } from './theme';

describe('autofill hints', () => {
  it.each<[readonly AutofillHint[], ReturnType<typeof autofillProps>]>([
    [[], {}],
    [['email', 'username'], { autoComplete: 'email', textContentType: 'emailAddress' }],
    [['username', 'email'], { autoComplete: 'username', textContentType: 'username' }],
    [['password'], { autoComplete: 'current-password', textContentType: 'password' }],
    [['newPassword'], { autoComplete: 'new-password', textContentType: 'newPassword' }],
    [['givenName'], { autoComplete: 'given-name', textContentType: 'givenName' }],
    [['familyName'], { autoComplete: 'family-name', textContentType: 'familyName' }],
  ])('%j gives each platform the first it can hold', (hints, props) => {
    expect(autofillProps(hints)).toEqual(props);
  });
});

const THEME = shellTheme('#1F6F5C');

interface Fields {
  email: string;
}

function Form({ rule }: { rule?: (text: string) => string | undefined }) {
  // With the empty default, pressing Check without typing hands the rule ''.
  const { control, handleSubmit } = useForm<Fields>({ defaultValues: { email: '' } });
  return (
    <PaperProvider theme={THEME}>
      <FormTextField
        control={control}
        name="email"
        testID="form.email"
        label="Email or Username"
        accessibilityLabel="Email or Username"
        placeholder="jane.doe@example.com"
        validate={rule}
        errorTestID="form.email.error"
      />
      <Button onPress={() => void handleSubmit(() => undefined)()}>Check</Button>
    </PaperProvider>
  );
}

/** The drawn label is left out of what readers reach; queries must ask for it. */
const HIDDEN = { includeHiddenElements: true };

describe('the form text field', () => {
  it('draws its label above the field, where it may wrap, and keeps the name on the field', () => {
    render(<Form />);
    const label = screen.getByTestId('form.email.label', HIDDEN);
    expect(label).toHaveTextContent('Email or Username');
    // Free to wrap at large text sizes, and read out once: as the field's own name.
    expect(label.props.numberOfLines).toBeUndefined();
    // The query above found this label with hidden elements included, so finding nothing here
    // proves it is drawn but marked as hidden, not that it is missing.
    expect(screen.queryByTestId('form.email.label')).toBeNull();
    // toBe compares identity: the accessible name must belong to the input itself, not to a
    // wrapper around it.
    expect(screen.getByLabelText('Email or Username')).toBe(screen.getByTestId('form.email'));
    // No floating label of the toolkit lies over the input.
    expect(screen.queryByTestId('form.email-label-inactive')).toBeNull();
    expect(screen.queryByTestId('form.email-label-active')).toBeNull();
  });

  it('shows its example text only while it has focus, as a floating label did', () => {
    render(<Form />);
    const field = screen.getByTestId('form.email');
    expect(field.props.placeholder).toBeUndefined();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('form.email').props.placeholder).toBe('jane.doe@example.com');
    fireEvent(screen.getByTestId('form.email'), 'blur');
    expect(screen.getByTestId('form.email').props.placeholder).toBeUndefined();
  });

  it("draws the label in the error colour while the rule's message shows", async () => {
    // A rule returns a message to fail and undefined to pass; the field turns undefined into true,
    // which is what react-hook-form takes as valid.
    render(<Form rule={(text) => (text === '' ? 'Email is required' : undefined)} />);
    const before = StyleSheet.flatten(screen.getByTestId('form.email.label', HIDDEN).props.style);
    fireEvent.press(screen.getByText('Check'));
    // Validation is asynchronous, so the message is awaited. The message and the label's colour
    // hang on the same flag, so the label can be read as soon as the message is found.
    expect(await screen.findByTestId('form.email.error')).toHaveTextContent('Email is required');
    const after = StyleSheet.flatten(screen.getByTestId('form.email.label', HIDDEN).props.style);
    // Comparing with the earlier colour shows that the failed rule caused the change, and not that
    // the label had the error colour from the start.
    expect(after.color).not.toBe(before.color);
    expect(after.color).toBe(THEME.colors.error);
  });
});
