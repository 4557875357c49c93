import { Component, type ErrorInfo, type ReactNode } from 'react';

import { diagnosticLog, errorText, stackFrames } from '../core/utils/diagnostic_log';

interface Props {
  /** Shown in place of the children once they failed to render. */
  fallback: ReactNode;
  children?: ReactNode;
}

/**
 * Replaces a part of the screen that fails to render with the crash view;
 * everything outside it stays usable. The failure goes to the diagnostic log.
 */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    diagnosticLog(`UI error: ${errorText(error)}`);
    for (const frame of stackFrames(error)) diagnosticLog(frame);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
