import { View } from 'react-native';

export default function LoginScreen() {
  return <View testID="LoginScreen" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
