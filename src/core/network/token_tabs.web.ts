/**
 * The tabs of the app in one browser share the sealed token store. A refresh runs under a
 * Web Lock, so only one tab asks the server at a time and the next one finds the new tokens
 * in the store; a BroadcastChannel tells the open tabs of every change at once.
 */
import {
  readTokenMessage,
  singleTab,
  type TokenMessage,
  type TokenTabs,
} from './token_tabs_channel';

const CHANNEL_NAME = 'belqora_tokens';
const REFRESH_LOCK = 'belqora_token_refresh';

class BrowserTabs implements TokenTabs {
  readonly shared = true;
  private readonly listeners = new Set<(message: TokenMessage) => void>();
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly locks: LockManager | undefined,
    Channel: typeof BroadcastChannel | undefined,
  ) {
    if (Channel) {
      this.channel = new Channel(CHANNEL_NAME);
      this.channel.onmessage = (event: MessageEvent) => {
        const message = readTokenMessage(event.data);
        if (!message) return;
        for (const listener of [...this.listeners]) listener(message);
      };
    }
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // Without Web Locks the store is still read again before a refresh; two tabs may then
    // refresh at the same moment, which the server answers as a reuse.
    if (!this.locks) return work();
    return this.locks.request(REFRESH_LOCK, () => work());
  }

  announce(message: TokenMessage): void {
    this.channel?.postMessage(message);
  }

  listen(listener: (message: TokenMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function createTokenTabs(): TokenTabs {
  const locks = globalThis.navigator?.locks;
  const Channel = globalThis.BroadcastChannel;
  if (!locks && !Channel) return singleTab;
  return new BrowserTabs(locks, Channel);
}
