/*
 * Dispatches synthetic events on `window` and checks that they are logged and cancelled. The
 * listeners are removed after each test; left in place, they would pile up and log one event
 * several times.
 */
import { setDiagnosticSink } from './core/utils/diagnostic_log';
import { installErrorHandlers } from './error_handlers.web';

function deepError(): Error {
  const recurse = (n: number): Error => (n === 0 ? new Error('boom') : recurse(n - 1));
  return recurse(40);
}

let lines: string[];
let restoreLog: () => void;
let uninstall: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setDiagnosticSink((line) => lines.push(line));
  uninstall = installErrorHandlers();
});
afterEach(() => {
  uninstall();
  restoreLog();
});

describe('web error handlers', () => {
  test.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: deepError(), message: 'boom', cancelable: true }),
    ],
    [
      'an unhandled rejection',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), {
          reason: deepError(),
        }),
    ],
  ])('%s is logged with at most 20 frames and marked handled', (_name, makeEvent) => {
    const event = makeEvent();
    window.dispatchEvent(event);
    // This works because both events are created cancelable; preventDefault() has no effect on an
    // event that is not.
    expect(event.defaultPrevented).toBe(true);
    const [headline, ...frames] = lines[0].split('\n');
    expect(headline).toBe('Uncaught: Error: boom');
    expect(frames).toHaveLength(20);
  });
});
