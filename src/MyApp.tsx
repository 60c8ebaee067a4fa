import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TranslationProvider } from './AppTranslation/AppTranslations';
import { navigationRef } from './config/navigation';
import { PreferenceUtils } from './config/PreferenceUtils';
import { ToastHost } from './customWidgets/ToastHost';

const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View style={styles.page} testID="first-screen">
      <Text style={styles.title}>Farmacia</Text>
    </View>
  );
}

export default function MyApp() {
  React.useEffect(() => {
    void PreferenceUtils.init();
  }, []);
  return (
    <TranslationProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef}>
          <StatusBar style="dark" />
          <Stack.Navigator initialRouteName="/first" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/first" component={FirstScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </View>
    </TranslationProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#19B2A5' },
});
