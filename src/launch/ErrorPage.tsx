import { View } from 'react-native';

export default function ErrorPage() {
  return <View testID="ErrorPage" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
