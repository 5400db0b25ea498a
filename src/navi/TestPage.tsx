import { View } from 'react-native';

export default function TestPage() {
  return <View testID="TestPage" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
