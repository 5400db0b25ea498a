import { View } from 'react-native';

export default function FakePage() {
  return <View testID="FakePage" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
