/**
 * The name the platform shows for the running app. On Android the task
 * switcher shows the name from the app's manifest, so there is nothing to do.
 */
export function applyAppTitle(_title: string): void {}
