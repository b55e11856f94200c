const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" in the device's zone, with `separator` between day and time.
 * Written out by hand: it is needed at start-up, where a date library would weigh on the
 * first load.
 */
export function localTimestamp(at: Date, separator: ' ' | 'T' = ' '): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${day}${separator}${time}.${pad(at.getMilliseconds(), 3)}`;
}
