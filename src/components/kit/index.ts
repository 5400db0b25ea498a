export { KitProvider, useKitTheme, type KitTheme, type KitProviderProps } from './theme';
export { Portal } from './Portal';
export { RootOverlayHost, rootOverlay } from './RootOverlayHost';
export { Toast, setToastDefaults, getToastDefaults, type ToastOptions } from './Toast';
export { Text, TextInput, mergeTextDefaults, getTextDefaults } from './Text';
export { createOverlayLayer, type OverlayLayer } from './overlayLayer';
export { ProgressBar, clampPercent, type ProgressBarProps } from './ProgressBar';
