// The app's stack of screens: react-native-screens' native stack on the device.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
