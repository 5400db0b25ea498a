import { createOverlayLayer } from './overlayLayer';

/** The kit's modal portal: dialogs and sheets added by key, hosted by `KitProvider`. */
export const Portal = createOverlayLayer('portal');
