import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NavigationService } from '@/navigation';
import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize18 } from '@/components/fontSize';
import { Dialog, dialogActionStyles, Portal, Text } from '@/components/kit';
import { useI18n } from '@/i18n';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';
import { WebView } from '@/platform/webView';
import { onShouldStartLoadWithRequest } from '@/protocol/linkFilter';

import { tellMapSdksOfConsent } from './mapPrivacy';
import { privacyPageUrl } from './privacyPage';
import { HAS_ENTER_KEY, useLoginStore } from './useLoginStore';

/** Where the dialog was opened from; it decides what accepting and declining do. */
export type PrivacyRouteName = 'Initial' | 'Login' | 'FakePage';

export type PrivacyModalProps = {
  routeName: PrivacyRouteName;
  /** The portal key under which the dialog was added; hiding removes it. */
  portalKey?: string;
};

/** What accepting does, by the route the dialog was opened from. */
export async function acceptPrivacy(routeName: PrivacyRouteName): Promise<void> {
  tellMapSdksOfConsent();
  if (routeName === 'Initial') {
    try {
      await keyValueStore.setItem(HAS_ENTER_KEY, 'true');
    } catch (error) {
      // The dialog shows again at the next start; the user goes on now.
      logger.error('privacy: storing hasEnter failed', error);
    }
  } else {
    useLoginStore.getState().setAgreePrivacy(true);
  }
  if (routeName !== 'Login') NavigationService.navigate('Land');
}

/** What declining does, by the route the dialog was opened from. */
export function declinePrivacy(routeName: PrivacyRouteName): void {
  if (routeName !== 'FakePage') NavigationService.navigate('FakePage');
}

/** The privacy consent dialog: the policy page above "decline, browse only" and "agree". */
export function PrivacyModal({ routeName, portalKey }: PrivacyModalProps) {
  const { i18n, locale } = useI18n();
  const { width } = useWindowDimensions();
  const uri = useMemo(() => privacyPageUrl(locale), [locale]);
  const hide = () => {
    if (portalKey) Portal.remove(portalKey);
  };
  return (
    <Dialog
      testID="privacy-modal"
      label={i18n('《隐私政策》')}
      bodyStyle={[styles.body, { width: width - 80 }]}
      // The page scrolls itself; on a short screen it gives up height to keep the buttons shown.
      scrolls={false}
      footer={
        <View style={dialogActionStyles.row}>
          <Pressable
            testID="privacy-decline"
            role="button"
            style={[dialogActionStyles.button, styles.button]}
            onPress={() => {
              hide();
              declinePrivacy(routeName);
            }}
          >
            <Text style={[styles.label, styles.decline]}>{i18n('不同意仅浏览')}</Text>
          </Pressable>
          <Pressable
            testID="privacy-accept"
            role="button"
            style={[dialogActionStyles.button, dialogActionStyles.after, styles.button]}
            onPress={() => {
              hide();
              acceptPrivacy(routeName).catch((error: unknown) =>
                logger.error('privacy: accepting failed', error),
              );
            }}
          >
            <Text style={[styles.label, styles.accept]}>{i18n('我已阅读并同意')}</Text>
          </Pressable>
        </View>
      }
    >
      <WebView
        testID="privacy-page"
        source={{ uri }}
        style={styles.page}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />
    </Dialog>
  );
}

let counter = 0;

/** Adds a new privacy dialog to the modal portal; answers its key. */
export function showPrivacyModal(routeName: PrivacyRouteName): string {
  const key = `privacy-modal-${++counter}`;
  Portal.add(<PrivacyModal routeName={routeName} portalKey={key} />, key);
  return key;
}

const styles = StyleSheet.create({
  body: { padding: 0 },
  page: { height: 500, flexShrink: 1, marginHorizontal: 16 },
  // 52 high; a label that needs two lines (Thai) makes the button grow instead of being cut.
  button: { minHeight: 52 },
  label: { fontSize: FontSize18, textAlign: 'center' },
  decline: { color: '#555' },
  accept: { color: DEFAULT_COLOR },
});
