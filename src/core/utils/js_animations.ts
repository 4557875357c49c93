/** On Android the native animation driver exists: animations keep what they ask for. */
export function preferJsAnimations(_api?: unknown): void {}
