// The smallest app of the same stack: Expo, react-native-web and a React Navigation stack with
// one screen showing a line of Chinese text, and the one request the app's home page sends at
// start. The benchmark measures the app against it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A Chinese page, as the app's: browsers pick fonts and line breaking by it.
if (typeof document !== 'undefined') document.documentElement.lang = 'zh-CN';

// Its own sandbox answers, as the app's answers the app's banner request.
fetch('/api/travelBasic/findMkPlan?planType=4')
  .then((reply) => reply.json())
  .catch(() => null);

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.home">出行与休闲，一个应用就够了</Text>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
