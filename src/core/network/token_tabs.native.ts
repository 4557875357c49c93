import { singleTab, type TokenTabs } from './token_tabs_channel';

/** On a phone the app runs once: there is no other tab to share the tokens with. */
export function createTokenTabs(): TokenTabs {
  return singleTab;
}
