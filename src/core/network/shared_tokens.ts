// The session's tokens as every tab of the app in one browser holds them: one store for all
// tabs, so what one tab does to it the others hear of at once (on a phone there is no other
// tab, and this is a thin layer over the token store).

import { ApiException } from './api_exception';
import type { EndedSession, TokenMessage, TokenTabs } from './token_tabs_channel';

/** The part of `TokenStorage` the client uses; it keeps no copy of the tokens itself. */
export interface ClientTokens {
  readonly accessToken: string | null | undefined;
  readonly refreshToken: string | null | undefined;
  save(accessToken: string, refreshToken: string): Promise<void>;
  clear(): Promise<void>;
  /** Forgets the tokens in memory only (another tab has cleared the store). */
  forget(): void;
  /** Reads the tokens from the store again (another tab may have stored newer ones). */
  reload(): Promise<void>;
}

/** What another tab did to the session this tab shares. */
export interface HeardFromTabs {
  /** the server ended the session */
  ended(error: ApiException): void;
  /** the user signed out */
  signedOut(): void;
  /** someone signed in: the session, and maybe the user, is another one now */
  signedIn(): void;
}

export class SharedTokens {
  /**
   * Another tab on another server wrote the store last, so it holds that server's session,
   * not this tab's: it is not read again until this tab writes it.
   */
  private storeHoldsOtherServer = false;

  constructor(
    private readonly tokens: ClientTokens,
    private readonly tabs: TokenTabs,
    /** the server this tab talks to now */
    private readonly base: () => string,
    private readonly heard: HeardFromTabs,
  ) {
    // Lives as long as the client, which lives as long as the app.
    tabs.listen((message) => this.onMessage(message));
  }

  get accessToken(): string | undefined {
    return this.tokens.accessToken || undefined;
  }

  get refreshToken(): string | undefined {
    return this.tokens.refreshToken || undefined;
  }

  /** Stores new tokens: those of a refresh, or of a `signIn`. */
  async save(accessToken: string, refreshToken: string, signIn = false): Promise<void> {
    await this.tokens.save(accessToken, refreshToken);
    this.storeHoldsOtherServer = false;
    this.tabs.announce({ kind: 'saved', base: this.base(), signIn });
  }

  /**
   * Clears the tokens: a sign-out, or the session `ended` by the server. Only a tab that held
   * a session tells the others, so one that follows another tab's end does not echo it.
   */
  async clear(ended?: EndedSession): Promise<void> {
    const held = !!(this.tokens.accessToken || this.tokens.refreshToken);
    await this.tokens.clear();
    this.storeHoldsOtherServer = false;
    if (held) this.tabs.announce({ kind: 'cleared', base: this.base(), ended });
  }

  /**
   * Tells the other tabs that this one is signing out, before the server hears of it: they
   * let the session go quietly at once, so none of their requests meets the closed session
   * first and reports it as ended by the server. The tokens stay until `clear`.
   */
  announceSignOut(): void {
    if (this.tokens.accessToken || this.tokens.refreshToken) {
      this.tabs.announce({ kind: 'cleared', base: this.base() });
    }
  }

  /**
   * Runs `ask` (the refresh request with the given refresh token) while no other tab does.
   * The store is read again first: when another tab renewed the session since `seen` was
   * the refresh token, its tokens are taken and the server is not asked.
   */
  renew(
    seen: string | undefined,
    ask: (refreshToken: string | undefined) => Promise<boolean>,
  ): Promise<boolean> {
    return this.tabs.exclusive(async () => {
      if (this.tabs.shared && !this.storeHoldsOtherServer) await this.tokens.reload();
      const current = this.refreshToken;
      if (current && current !== seen) return true;
      return ask(current);
    });
  }

  private onMessage(message: TokenMessage): void {
    if (message.base !== this.base()) {
      // Another server's session in the shared store is none of this tab's business.
      this.storeHoldsOtherServer = true;
      return;
    }
    this.storeHoldsOtherServer = false;
    if (message.kind === 'saved') {
      // Requests that start before this read ends meet the expiry and find the new tokens
      // in the store under the refresh lock.
      void this.tokens.reload().then(() => {
        if (message.signIn) this.heard.signedIn();
      });
      return;
    }
    if (!(this.tokens.accessToken || this.tokens.refreshToken)) return;
    // Gone before anyone hears of it, as when this tab ends a session itself.
    this.tokens.forget();
    if (message.ended) {
      const { status, code, message: text } = message.ended;
      this.heard.ended(new ApiException(status, code, text));
    } else {
      this.heard.signedOut();
    }
  }
}
