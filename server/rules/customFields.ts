import { CustomField } from '@/models/CustomField';
import { LIMITS } from '../schemas/common';
import type { TopicJson } from '../store/sites';

export interface SubmittedField {
  id: string;
  value?: unknown;
}

/** The value as the app's validator reads it: a text, or absent. */
function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function choicesOf(text: string): string[] | undefined {
  try {
    const decoded = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every((item) => typeof item === 'string')
      ? decoded
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why the submitted custom fields do not fit the topic, naming the field; undefined when
 * they do. Required fields and list sizes follow the app's own validator, so the service
 * refuses exactly what the form would have refused; picklist answers must be among the
 * field's options.
 */
export function customFieldsProblem(
  topic: TopicJson,
  submitted: SubmittedField[],
): string | undefined {
  const fields = (topic.customFields ?? []).map((json) =>
    CustomField.fromJson(json as Record<string, unknown>),
  );
  const stranger = submitted.find((entry) => !fields.some((field) => field.id === entry.id));
  if (stranger) return `${topic.name} has no custom field ${stranger.id}`;
  const repeated = submitted.find(
    (entry, index) => submitted.findIndex((other) => other.id === entry.id) !== index,
  );
  if (repeated) return `Custom field ${repeated.id} is given more than once`;

  for (const field of fields) {
    const name = field.name ?? field.id ?? 'A custom field';
    const text = asText(submitted.find((entry) => entry.id === field.id)?.value);
    if (text !== undefined && text.length > LIMITS.customFieldValue) {
      const limit = LIMITS.customFieldValue.toLocaleString('en-US');
      return `${name} can be at most ${limit} characters.`;
    }
    const message = field.validate(text);
    if (message) return message;
    if (field.renderer !== 'picklist' || !text) continue;
    const choices = choicesOf(text);
    if (!choices) return `${name} must be a list of choices`;
    const offered = new Set((field.options ?? []).map((option) => option.value));
    const unknown = choices.find((choice) => !offered.has(choice));
    if (unknown !== undefined) return `${name} offers no choice ${unknown}`;
  }
  return undefined;
}
