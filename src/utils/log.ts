type Sink = (level: 'info' | 'error', line: string) => void;

const consoleSink: Sink = (level, line) => {
  if (level === 'error') {
    console.error(line);
  } else {
    console.log(line);
  }
};

let sinks: Sink[] = [consoleSink];

/** The app's console lines, in one place so tests can read them. */
export const log = {
  info(line: string): void {
    for (const sink of sinks) sink('info', line);
  },
  error(line: string): void {
    for (const sink of sinks) sink('error', line);
  },
};

export interface CapturedLog {
  /** Every line written since capture began, info and error alike, in order. */
  lines: string[];
  restore(): void;
}

/**
 * Collects lines instead of printing them until `restore()` is called. Captures nest: the
 * innermost one receives the lines, and restoring it hands them back to the outer one.
 */
export function captureLog(): CapturedLog {
  const previous = sinks;
  const lines: string[] = [];
  sinks = [(_level, line) => lines.push(line)];
  return {
    lines,
    restore() {
      sinks = previous;
    },
  };
}
