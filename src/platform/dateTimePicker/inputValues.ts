/**
 * The texts of `<input type="date">` ("2024-03-09") and `<input type="time">` ("17:08"),
 * read and written in the device's zone: "2024-03-09" is that day's local midnight, never
 * UTC midnight (which is the day before west of Greenwich).
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toDateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function fromDateInputValue(text: string): Date | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Reject days that roll over into the next month (2024-02-30).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

export function toTimeInputValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The time on the given day; seconds, which some browsers add, are dropped. */
export function fromTimeInputValue(text: string, day: Date): Date | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Whether a picked day lies in the allowed range, compared by day. */
export function withinDays(date: Date, minimum?: Date, maximum?: Date): boolean {
  const day = toDateInputValue(date);
  // Same-width texts of the same form compare like the days they name.
  if (minimum && day < toDateInputValue(minimum)) return false;
  if (maximum && day > toDateInputValue(maximum)) return false;
  return true;
}
