import { format } from 'date-fns/format';

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

const INTEGER = /^[+-]?\d+$/;

function parseInteger(text: string | undefined): number {
  if (text === undefined || !INTEGER.test(text)) {
    throw new Error(`Not a time of day: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** The text form of a time custom field's value, e.g. "5:08 PM". */
export const SerializableTimeOfDay = {
  serialize(time: TimeOfDay): string {
    // Formatted through a local date-time. The date is one without a clock change, so a
    // time that falls in a daylight-saving gap today is not shifted by an hour.
    const date = new Date(2000, 0, 1, time.hour, time.minute);
    return format(date, 'h:mm a');
  },

  /** Throws on fewer than three pieces or on pieces that are not whole numbers. */
  fromString(text: string | null | undefined): TimeOfDay | undefined {
    if (text === undefined || text === null) {
      return undefined;
    }
    const pieces = text.split(/[:\s]/);
    if (pieces.length < 3) {
      throw new Error(`Not a time of day: ${JSON.stringify(text)}`);
    }
    const hour12 = parseInteger(pieces[0]);
    const minute = parseInteger(pieces[1]);
    const pm = pieces[2].toLowerCase() === 'pm';
    // The remainder is kept non-negative, as for a clock.
    const hour = (((hour12 % 12) + 12) % 12) + (pm ? 12 : 0);
    return { hour, minute };
  },
};
