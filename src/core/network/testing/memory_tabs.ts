// Tabs of one browser inside a test: one lock for all, and messages delivered to every
// other tab a moment later, as BroadcastChannel does.

import type { TokenMessage, TokenTabs } from '../token_tabs_channel';

export class MemoryBrowser {
  private readonly tabs = new Set<MemoryTab>();
  private lockTail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private readonly idle: (() => void)[] = [];

  /** A new tab of this browser. */
  open(): TokenTabs {
    const tab = new MemoryTab(this);
    this.tabs.add(tab);
    return tab;
  }

  /** Resolves once every message sent so far has reached its tabs. */
  delivered(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lockTail.then(work);
    this.lockTail = run.catch(() => undefined);
    return run;
  }

  send(from: MemoryTab, message: TokenMessage): void {
    // A copy, like a real channel: no shared objects between tabs.
    const copy = JSON.parse(JSON.stringify(message)) as TokenMessage;
    for (const tab of this.tabs) {
      if (tab === from) continue;
      this.pending += 1;
      setTimeout(() => {
        try {
          tab.receive(copy);
        } finally {
          this.pending -= 1;
          if (this.pending === 0) for (const resolve of this.idle.splice(0)) resolve();
        }
      }, 0);
    }
  }
}

class MemoryTab implements TokenTabs {
  readonly shared = true;
  private readonly listeners = new Set<(message: TokenMessage) => void>();

  constructor(private readonly browser: MemoryBrowser) {}

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.browser.exclusive(work);
  }

  announce(message: TokenMessage): void {
    this.browser.send(this, message);
  }

  listen(listener: (message: TokenMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  receive(message: TokenMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
