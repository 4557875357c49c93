/**
 * The app's diagnostic log: fixed text lines, no levels, never shown to the
 * user and never sent anywhere. Tests replace the sink to read the lines.
 */
export type DiagnosticSink = (line: string) => void;

const consoleSink: DiagnosticSink = (line) => {
  console.log(line);
};

let sink: DiagnosticSink = consoleSink;

export function diagnosticLog(line: string): void {
  try {
    sink(line);
  } catch {
    consoleSink(line);
  }
}

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setDiagnosticSink(next: DiagnosticSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export const MAX_STACK_FRAMES = 20;

/** An error's own text, as it appears after a log tag. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return 'unprintable error';
  }
}

/** The first frames of an error's stack trace, one per line, without the message line. */
export function stackFrames(error: unknown, max = MAX_STACK_FRAMES): string[] {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /^\S*@/.test(line))
    .slice(0, max);
}

/** Writes `headline`, then at most 20 frames of the error's stack, as one log entry. */
export function logErrorWithStack(headline: string, error: unknown): void {
  diagnosticLog([headline, ...stackFrames(error)].join('\n'));
}

/** An uncaught error of an asynchronous operation; the app keeps running. */
export function reportUncaught(error: unknown): void {
  logErrorWithStack(`Uncaught: ${errorText(error)}`, error);
}

/** An error the UI toolkit reports (render, layout or an input callback). */
export function reportUiError(error: unknown): void {
  logErrorWithStack(`UI error: ${errorText(error)}`, error);
}
