import type { ReactNode } from 'react';

/** What a shell frame needs of its navigator: the branches and a way to switch them. */
export interface NavigationShell {
  /** The index of the branch on screen. */
  readonly currentIndex: number;
  /**
   * Switches to a branch, which keeps its stack; choosing the branch that is
   * already shown takes it back to its first screen.
   */
  goBranch(index: number): void;
  /** Every branch shown so far, kept alive; only the current one is visible. */
  readonly branches: ReactNode;
}

export interface ShellFrameProps {
  navigationShell: NavigationShell;
}
