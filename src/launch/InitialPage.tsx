import { View } from 'react-native';

export default function InitialPage() {
  return <View testID="InitialPage" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
