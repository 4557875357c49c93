/**
 * Where errors thrown by handlers go. A handler catches the failures it
 * understands (`ApiException`); anything else is a fault that must reach the
 * process-wide error log, which start-up installs here.
 */
export type BlocErrorHandler = (error: unknown) => void;

const defaultHandler: BlocErrorHandler = (error) => {
  console.error(error);
};

let handler: BlocErrorHandler = defaultHandler;

/** Installs the process-wide handler; returns a function that restores the previous one. */
export function setBlocErrorHandler(next: BlocErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

export function reportBlocError(error: unknown): void {
  try {
    handler(error);
  } catch {
    // The error log itself failed; there is nowhere better to send it.
    defaultHandler(error);
  }
}
