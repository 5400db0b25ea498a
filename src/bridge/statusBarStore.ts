import { create } from 'zustand';

export type StatusBarStyle = 'dark-content' | 'light-content';

export type StatusBarState = {
  /** Icon style; undefined leaves the root component's style in force. */
  statusBarStyle: StatusBarStyle | undefined;
  /** Colour of the strip behind the status bar; undefined makes it transparent. */
  backgroundColor: string | undefined;
  /** Both fields in one step. */
  setLook(look: {
    statusBarStyle: StatusBarStyle | undefined;
    backgroundColor: string | undefined;
  }): void;
  /** Dark icons on "#FFF". */
  reset(): void;
};

const DEFAULT_LOOK = { statusBarStyle: 'dark-content', backgroundColor: '#FFF' } as const;

/** How the status bar looks above the web application; memory only. */
export const useStatusBarStore = create<StatusBarState>()((set) => ({
  ...DEFAULT_LOOK,
  setLook: (look) => set(look),
  reset: () => set(DEFAULT_LOOK),
}));
