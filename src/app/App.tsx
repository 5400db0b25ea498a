import { useLayoutEffect } from 'react';
import { StatusBar } from 'react-native';

// The kit's parts by their own files: the first file of the browser build then holds only these.
import { RootOverlayHost } from '@/components/kit/RootOverlayHost';
import { mergeTextDefaults } from '@/components/kit/Text';
import { KitProvider } from '@/components/kit/theme';
import { setToastDefaults } from '@/components/kit/Toast';
import { loadIconFont } from '@/components/IconFont';
import { MessageToastSlot } from '@/components/MessageToastSlot';
import { prepareSplashImageSnapshot } from '@/launch/splash';
import { initialWindowMetrics, SafeAreaProvider } from '@/platform/safeArea';
import { DEFAULT_COLOR } from '@/components/colors';

import { AppRouter } from './appRouter';

// Started when the root is loaded, before the first frame: the launch screen joins the same
// preparation, and the icon font is installed for every screen. Failures are left to those parts.
prepareSplashImageSnapshot().catch(() => undefined);
loadIconFont().catch(() => undefined);

const theme = { primaryColor: DEFAULT_COLOR, brand_primary: DEFAULT_COLOR };

/** App-wide defaults, set once before the first frame is drawn. */
export function applyAppDefaults(): void {
  setToastDefaults({ duration: 1, position: 'top', mask: true });
  mergeTextDefaults({ allowFontScaling: false });
}

export default function App() {
  useLayoutEffect(applyAppDefaults, []);
  return (
    <>
      <StatusBar animated barStyle="dark-content" />
      {/* With the first metrics the screens draw in the first render (the browser's included). */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootOverlayHost>
          <KitProvider theme={theme}>
            <AppRouter />
          </KitProvider>
          {/* Outside the kit's screens, which an open dialog hides from assistive technology:
              a message toast is announced over a dialog too. */}
          <MessageToastSlot />
        </RootOverlayHost>
      </SafeAreaProvider>
    </>
  );
}
