import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { bindScreenNavigator, type RootStackParamList } from '.';

/** The one reference to the navigation container; `mainRouter` binds it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// `NavigationService`'s screen changes, through the container once it is ready; `goBack` also needs
// something to go back to.
bindScreenNavigator({
  navigate(name, ...[params]) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.navigate(name, params));
  },
  push(name, ...[params]) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },
  replace(name, ...[params]) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  goBack() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    navigationRef.goBack();
  },
});
