/**
 * Process-wide error handlers in the browser: errors nothing caught and
 * promises rejected without a handler are logged and marked handled, so the
 * app keeps running and no error reaches the console as uncaught.
 */
import { setBlocErrorHandler } from './core/bloc';
import { reportUncaught } from './core/utils/diagnostic_log';

export function installErrorHandlers(): () => void {
  const restoreBloc = setBlocErrorHandler(reportUncaught);
  const onError = (event: ErrorEvent) => {
    reportUncaught(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportUncaught(event.reason);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    restoreBloc();
  };
}
