// A blank Expo app with a two-screen stack: what every app built on the
// same navigation, gesture, safe-area, drawing and storage packages carries.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

/**
 * Keys are the route names and must match the `name` of each `Stack.Screen`; `undefined` means a
 * route takes no params, so `navigate('Details')` compiles with no second argument.
 */
type Screens = { Home: undefined; Details: undefined };
const Stack = createStackNavigator<Screens>();

function Home({ navigation }: StackScreenProps<Screens, 'Home'>) {
  // Null covers a read still pending, a missing key and a failed read alike; the text then shows
  // an empty string in its place.
  const [visits, setVisits] = useState<string | null>(null);
  useEffect(() => {
    // The empty dependency list makes this a read on mount, not on each render. The second handler
    // turns a storage failure into null instead of an unhandled rejection.
    AsyncStorage.getItem('visits').then(setVisits, () => setVisits(null));
  }, []);
  return (
    <View style={styles.page}>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#1d3557" />
      </Svg>
      <Text testID="blank-home">Open up App.tsx to start working on your app! {visits ?? ''}</Text>
      <Button title="Details" onPress={() => navigation.navigate('Details')} />
    </View>
  );
}

function Details() {
  return (
    <View style={styles.page}>
      <Text>Details</Text>
    </View>
  );
}

/**
 * The gesture root wraps everything so the stack's swipe handlers lie inside it. Home is the
 * initial route because its screen is listed first.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without `flex: 1` on `root`, the wrapper would not fill the window and the screens inside could
 * collapse.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
