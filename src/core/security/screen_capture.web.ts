/**
 * A web page cannot keep the browser or the system from capturing the screen; the
 * sensitive screens rely on masking instead.
 */
export function useScreenCaptureBlocked(_active: boolean, _key: string): void {}
