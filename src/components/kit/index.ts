export { KitProvider, useKitTheme, type KitTheme, type KitProviderProps } from './theme';
export { Portal } from './Portal';
export { RootOverlayHost, rootOverlay } from './RootOverlayHost';
export { Toast, setToastDefaults, getToastDefaults, type ToastOptions } from './Toast';
export {
  Text,
  TextInput,
  mergeTextDefaults,
  getTextDefaults,
  scaledTextStyle,
  PLACEHOLDER_COLOR,
} from './Text';
export { MAX_FONT_SIZE_MULTIPLIER, appFontScale, useFontScale } from './textScale';
export { createOverlayLayer, type OverlayLayer } from './overlayLayer';
export { ProgressBar, clampPercent, type ProgressBarProps } from './ProgressBar';
export { Dialog, dialogActionStyles, type DialogProps } from './Dialog';
export { Sheet, type SheetProps } from './Sheet';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Button, type ButtonProps, type ButtonType } from './Button';
export { Link, type LinkProps } from './Link';
export {
  hiddenFromAssistiveTech,
  toggleButtonState,
  MIN_TOUCH_SIZE,
  slopToMinimum,
  touchSlop,
  useMinTouchArea,
  type TouchSlop,
} from './a11y';
export { useModalEntry } from './overlayLayer';
export { useModalFocus } from './modalFocus';
export { ModalFocusScope, type ModalFocusScopeProps } from './ModalFocusScope';
export { useFadeIn } from './useFadeIn';
export { IconButton, type IconButtonProps } from './IconButton';
