/*
 * Draws a fixed home page inside the providers that the navigation and themed components need. The
 * root nests safe area, Paper theme and navigation container around a stack with one screen. No
 * state or props are involved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function HomePlaceholder() {
  return (
    <View style={styles.center} testID="home-placeholder">
      <Text variant="headlineMedium">Velmora</Text>
      <Text variant="bodyMedium">Quotes worth sharing.</Text>
    </View>
  );
}

/** The app's root until the real one lands: providers, the one stack and a home placeholder. */
export function PlaceholderRoot() {
  // Paper's provider sits outside the navigator, so the screen's Text variants take their fonts
  // from the MD3 light theme.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={HomePlaceholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
