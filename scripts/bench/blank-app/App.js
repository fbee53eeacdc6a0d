import { Text, View } from 'react-native';

// The yardstick for the bench: the least an Expo web app can show, one line of text.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">首页</Text>
    </View>
  );
}
