export interface RefreshActionProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** On a phone the list is pulled to refresh; there is no separate button. */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
