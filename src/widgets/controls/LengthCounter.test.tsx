/*
 * Puts three real request fields through the same typing sequence and checks the length limit, the
 * counter and what is announced to screen readers. Each row of the table names a field, draws it,
 * gives the test ids of its input and counter, and supplies a step that brings the input onto the
 * screen. That step does something for the custom field alone, which has to be pressed before its
 * input is looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { useForm } from 'react-hook-form';
import { AccessibilityInfo } from 'react-native';

import { CustomField } from '@/models/CustomField';
import { DescriptionField } from '@/widgets/screens/request/details/DescriptionField';
import {
  CustomFieldFormField,
  type RequestFormValues,
} from '@/widgets/screens/request/fields/CustomFieldFormField';
import { CommentComposer } from '@/widgets/screens/requests/CommentComposer';
import { renderScreen } from '../../../test/screenHarness';

function Description() {
  const form = useForm<RequestFormValues>();
  return <DescriptionField form={form} initial={undefined} photoCount={0} revalidate={false} />;
}

function CustomText() {
  const form = useForm<RequestFormValues>();
  // The initialiser runs once per mount, so re-renders caused by typing pass down the same field
  // object instead of a new one.
  const [field] = useState(() =>
    CustomField.fromJson({ id: 'f1', name: 'Plate', renderer: 'text' }),
  );
  return <CustomFieldFormField field={field} form={form} revalidate={false} />;
}

const CASES: Array<[string, () => ReactElement, string, string, () => void]> = [
  [
    'the description',
    () => <Description />,
    'request.fields.description',
    'request.fields.description.counter',
    () => undefined,
  ],
  [
    'a comment',
    () => <CommentComposer post={async () => undefined} onPosted={() => undefined} />,
    'comment-composer.field',
    'comment-composer.counter',
    () => undefined,
  ],
  [
    'a custom text field',
    () => <CustomText />,
    'custom_field.Plate.textField',
    'custom_field.Plate.counter',
    () => fireEvent.press(screen.getByTestId('custom_field.Plate')),
  ],
];

describe('text fields stop at the service’s length and count near it', () => {
  it.each(CASES)('%s', async (_label, draw, fieldId, counterId, open) => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      renderScreen(draw());
      open();
      // Icons draw once their glyphs are loaded.
      await act(async () => undefined);
      const input = screen.getByTestId(fieldId);
      expect(input.props.maxLength).toBe(4000);

      // 3,599 characters draw no counter and 3,612 do, so the threshold lies between these two
      // lengths.
      fireEvent.changeText(input, 'a'.repeat(3599));
      expect(screen.queryByTestId(counterId)).toBeNull();
      expect(said).not.toHaveBeenCalled();

      fireEvent.changeText(screen.getByTestId(fieldId), 'a'.repeat(3612));
      const counter = screen.getByTestId(counterId);
      expect(counter).toHaveTextContent('3,612 / 4,000');
      expect(counter.props.accessibilityLabel).toBe('3,612 of 4,000 characters used');
      expect(said).toHaveBeenCalledTimes(1);
      expect(said).toHaveBeenCalledWith('3,612 of 4,000 characters used');

      // Said when it appears, not on every keystroke.
      fireEvent.changeText(screen.getByTestId(fieldId), 'a'.repeat(4000));
      expect(screen.getByTestId(counterId)).toHaveTextContent('4,000 / 4,000');
      // The spoken text has changed, so the counter's effect has run again, but the counter was
      // already marked as shown and the count stays at one.
      expect(said).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that calls counted for one row cannot leak
      // into the next.
      said.mockRestore();
    }
  });
});
