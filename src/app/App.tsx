import { useLayoutEffect } from 'react';
import { StatusBar } from 'react-native';

// The kit's parts by their own files: the first file of the browser build then holds only these.
import { RootOverlayHost } from '@/components/kit/RootOverlayHost';
import { mergeTextDefaults } from '@/components/kit/textDefaults';
import { KitProvider } from '@/components/kit/theme';
import { MAX_FONT_SIZE_MULTIPLIER } from '@/components/kit/fontScaleCap';
import { setToastDefaults } from '@/components/kit/toastDefaults';
import { loadIconFont } from '@/components/iconFontLoading';
import { MessageToastSlot } from './MessageToastSlot';
import { tellMapSdksOfStoredConsent } from '@/launch/mapPrivacy';
import { prepareSplashImageSnapshot } from '@/launch/splash';
import { initialWindowMetrics, SafeAreaProvider } from '@/platform/safeArea';
import { KeyboardInsetsProvider } from '@/platform/softInputMode';
import { DEFAULT_COLOR } from '@/components/colors';

import { AppRouter } from './appRouter';

// Started when the root is loaded, before the first frame: the launch screen joins the same
// preparation, the icon font is installed for every screen, and the map SDKs hear of a stored
// privacy agreement. Failures are left to those parts.
prepareSplashImageSnapshot().catch(() => undefined);
loadIconFont().catch(() => undefined);
tellMapSdksOfStoredConsent().catch(() => undefined);

const theme = { primaryColor: DEFAULT_COLOR, brand_primary: DEFAULT_COLOR };

/** App-wide defaults, set once before the first frame is drawn. */
export function applyAppDefaults(): void {
  setToastDefaults({ duration: 1, position: 'top', mask: true });
  // The system's text size, up to the size every screen is laid out for.
  mergeTextDefaults({ allowFontScaling: true, maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER });
}

export default function App() {
  useLayoutEffect(applyAppDefaults, []);
  return (
    <>
      <StatusBar animated barStyle="dark-content" />
      {/* With the first metrics the screens draw in the first render (the browser's included). */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardInsetsProvider>
          <RootOverlayHost>
            <KitProvider theme={theme}>
              <AppRouter />
            </KitProvider>
            {/* Outside the kit's screens, which an open dialog hides from assistive technology:
              a message toast is announced over a dialog too. */}
            <MessageToastSlot />
          </RootOverlayHost>
        </KeyboardInsetsProvider>
      </SafeAreaProvider>
    </>
  );
}
