import { View } from 'react-native';

export default function Land() {
  return <View testID="Land" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
