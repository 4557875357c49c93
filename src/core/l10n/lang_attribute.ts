/** On the device an element has no language of its own to mark. */
export function useLangAttribute(_lang: string): undefined {
  return undefined;
}
