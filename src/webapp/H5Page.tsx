import { View } from 'react-native';

export default function H5Page() {
  return <View testID="H5Page" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
