import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor for the bench: the navigation frame the app stands on and nothing of the app itself.
// Five bottom tabs; the first is a native stack with a header whose one screen shows one text.
// The packages resolve from the main project's node_modules, so the versions are the app's.

const Tabs = createBottomTabNavigator();
const FirstTabStack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-ready">首页</Text>
    </View>
  );
}

function FirstTab() {
  return (
    <FirstTabStack.Navigator>
      <FirstTabStack.Screen name="home" component={FirstScreen} options={{ title: '首页' }} />
    </FirstTabStack.Navigator>
  );
}

function OtherTab() {
  return <View style={{ flex: 1 }} />;
}

const otherTabs = ['发现', '积分商城', '消息', '我的'];

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="tab_1" component={FirstTab} options={{ title: '首页' }} />
          {otherTabs.map((title, i) => (
            <Tabs.Screen
              key={title}
              name={`tab_${i + 2}`}
              component={OtherTab}
              options={{ title }}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
