/*
 * Checks that uncaught errors and errors thrown inside a Bloc handler both end up in the
 * diagnostic log. Each test gets a fresh `lines` array fed by the sink; afterwards the handlers
 * are removed first and the earlier sink is put back last.
 */
import { Bloc } from './core/bloc';
import { setDiagnosticSink } from './core/utils/diagnostic_log';
import { installErrorHandlers } from './error_handlers';

function deepError(): Error {
  // Forty nested calls make the stack deeper than the 20 frames expected in the log, so the limit
  // really has something to cut.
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

describe('native error handlers', () => {
  test('an uncaught error is logged with at most 20 frames and is not fatal', () => {
    expect(() => ErrorUtils.getGlobalHandler()(deepError(), true)).not.toThrow();
    const [headline, ...frames] = lines[0].split('\n');
    expect(headline).toBe('Uncaught: Error: boom');
    expect(frames).toHaveLength(20);
    expect(frames.every((frame) => frame.startsWith('at '))).toBe(true);
  });

  test('an error thrown by a controller handler reaches the same log', async () => {
    class Boom {}
    class Faulty extends Bloc<object, number> {
      constructor() {
        super(0);
        this.on(Boom, () => {
          throw new TypeError('malformed answer');
        });
      }
    }
    const bloc = new Faulty();
    bloc.add(new Boom());
    await bloc.settled();
    expect(lines[0]).toMatch(/^Uncaught: TypeError: malformed answer/);
  });
});
