/*
 * Shows the chosen place as a row that opens another page through `onPress`. The place itself
 * comes in as a prop; the form's `location` entry only carries the check and its error, which
 * colours the title.
 */
import { useRef } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { Text, useTheme } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import {
  hasLocationSection,
  locationFieldTitle,
  validateRequestLocation,
} from '@/models/requestFormRules';
import type { RequestLocation } from '@/models/RequestLocation';
import type { Topic } from '@/models/Topic';
import { log } from '@/utils/log';
import { nameFromTexts } from '@/widgets/controls/textSpacing';
import type { RequestFormValues } from '../fields/CustomFieldFormField';
import { DetailRow, rowStyles } from './DetailRow';

interface Props {
  form: UseFormReturn<RequestFormValues>;
  topic: Topic | undefined;
  location: RequestLocation | undefined;
  onPress: () => void;
}

/** The request's place, for topics that ask for one; checked only when the form is. */
export function LocationField(props: Props) {
  // Decided here and not in the inner component, because hooks may not be skipped between draws.
  // While the topic has no location section, the inner component is not mounted and its form hook
  // does not run.
  if (!hasLocationSection(props.topic?.location)) return null;
  return <ShownLocationField {...props} />;
}

function ShownLocationField({ form, topic, location, onPress }: Props) {
  const error = useTheme().colors.error;
  const { t } = useLingui();
  // The form keeps the rule it was first given; the rule reads the draft's place of now.
  const latest = useRef({ topic, location });
  // Refreshed on each draw; without it the check would go on judging the topic and place of the
  // first draw.
  latest.current = { topic, location };
  const { fieldState } = useController({
    name: 'location',
    control: form.control,
    rules: {
      // Ignores the form's own value, as nothing here writes the place into it. A message from the
      // validator fails the check; nothing becomes `true`, a pass.
      validate: () =>
        validateRequestLocation(latest.current.topic?.location, latest.current.location) ?? true,
    },
  });
  const required = topic?.location === 'required';
  // With no place chosen this is the empty string, used for both the subtitle and the spoken name.
  const short = location?.shortAddress ?? '';
  log.info(`Rebuilding location: ${short}`);
  log.info(`Updating photo: ${location?.source ?? 'null'}`);
  const title = locationFieldTitle(location);
  return (
    <DetailRow
      icon="map-marker"
      testID="request.location"
      accessibilityLabel={nameFromTexts(title, short, required && t`required`)}
      title={
        <Text style={[rowStyles.title, fieldState.error && { color: error }]}>
          {title}
          {required && <Text style={rowStyles.star}> *</Text>}{' '}
        </Text>
      }
      subtitle={short}
      arrow
      onPress={onPress}
    />
  );
}
