/**
 * Process-wide error handlers on the device: the JS runtime's global handler
 * catches thrown errors that nothing else caught, and Hermes' rejection
 * tracker catches promises rejected without a handler. Both only log; no
 * dialog is shown and the app keeps running.
 */
import { setBlocErrorHandler } from './core/bloc';
import { reportUncaught } from './core/utils/diagnostic_log';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function installErrorHandlers(): () => void {
  const restoreBloc = setBlocErrorHandler(reportUncaught);
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown) => {
    // Reported as handled: the runtime does not treat it as fatal.
    reportUncaught(error);
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportUncaught(rejection),
    onHandled: () => {},
  });
  return () => {
    ErrorUtils.setGlobalHandler(previous);
    restoreBloc();
  };
}
