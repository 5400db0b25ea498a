// The login screen: language chooser, banner, login-type tabs, the form and the single-sign-on
// buttons. The system back press does not leave it.
import { useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';

import { HAS_ENTER_KEY } from '@/launch/useLoginStore';
import { logger } from '@/lib/logger';
import { backHandler } from '@/platform/backHandler';
import { keyValueStore } from '@/platform/keyValueStore';
import { SafeAreaView } from '@/platform/safeArea';

import { LoginForm, openLoginPrivacy } from './LoginForm';
import { Locale, LoginTypeTab, MoreLogin } from './LoginScreenParts';
import { useLoginType } from './useLoginType';

const OPEN_EYES = require('@/assets/images/openEyes.png');
const CLOSE_EYES = require('@/assets/images/closeEyes.png');

export default function LoginScreen() {
  const { loginType, handleChoosePassword, handleChooseCode } = useLoginType();
  const [eyesOpen, setEyesOpen] = useState(true);

  useEffect(() => {
    const guard = backHandler.addListener(() => true);
    return () => guard.remove();
  }, []);

  // Until the first-run dialog has once been accepted, the login screen asks on its first show.
  useEffect(() => {
    let shown = true;
    keyValueStore
      .getItem(HAS_ENTER_KEY)
      .then((hasEnter) => {
        if (shown && hasEnter === null) openLoginPrivacy();
      })
      .catch((error: unknown) => logger.warn('login: reading hasEnter failed', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SafeAreaView testID="LoginScreen" style={styles.screen}>
      {/* First in the order of reading and of the keyboard, as it stands first on the screen; drawn
          above the scrolling form. */}
      <View style={styles.locale}>
        <Locale />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Image
          testID={eyesOpen ? 'banner-open-eyes' : 'banner-closed-eyes'}
          source={eyesOpen ? OPEN_EYES : CLOSE_EYES}
          resizeMode="contain"
          style={styles.banner}
        />
        <LoginTypeTab
          loginType={loginType}
          handleChoosePassword={handleChoosePassword}
          handleChooseCode={handleChooseCode}
        />
        <LoginForm loginType={loginType} changeEyes={setEyesOpen} />
        <MoreLogin style={styles.more} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  banner: { width: Dimensions.get('window').width, height: 140 },
  more: { marginTop: 80 },
  locale: { position: 'absolute', top: 40, right: 20, zIndex: 1 },
});
