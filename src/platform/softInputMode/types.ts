import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * How the window meets the soft keyboard (Android): react-native-keyboard-controller's input
 * modes. With the app drawn edge to edge Android no longer resizes the window for the keyboard, so
 * the mode alone moves nothing; the web views stay above the keyboard by `KeyboardInsetView`.
 */
export type SoftInputMode = {
  /** Whether the keyboard controller's native module is present (Android builds). */
  readonly available: boolean;
  /** Sets the window's mode to "adjust resize". Answers false when the module is absent. */
  setAdjustResize(): boolean;
  /** Gives the window back the mode of its manifest. Answers false when the module is absent. */
  restore(): boolean;
};

/** The root that lets the keyboard controller follow the keyboard (both platforms). */
export type KeyboardInsetsProviderComponent = ComponentType<{ children: ReactNode }>;

/**
 * A view that takes the keyboard's height as bottom padding while the keyboard shows, so that
 * what it holds (a web view, whose page then scrolls its focused field into view) stays above it.
 */
export type KeyboardInsetViewComponent = ComponentType<ViewProps>;
