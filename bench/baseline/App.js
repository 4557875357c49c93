// One screen with a title, a field and a button, on the app's libraries: Paper for the
// controls, a native stack inside a navigation container, an SVG glyph, the Tajawal
// fonts (declared by the built page, as for the app). Written the plain way, as a
// one-screen app on this stack would be.
import { useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

I18nManager.allowRTL(true);

const Stack = createNativeStackNavigator();

const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#1d344e', background: '#f4f6f8' },
};

function LoginIcon({ color }) {
  return (
    <Svg width={20} height={20} viewBox="0 -960 960 960" fill={color}>
      <Path d="M480-120v-80h280v-560H480v-80h280q33 0 56.5 23.5T840-760v560q0 33-23.5 56.5T760-120H480Zm-80-160-55-58 102-102H120v-80h327L345-622l55-58 200 200-200 200Z" />
    </Svg>
  );
}

function SignInScreen() {
  const [name, setName] = useState('');
  return (
    <View style={styles.screen} dir="rtl">
      <Text style={styles.title} accessibilityRole="header">
        تسجيل الدخول
      </Text>
      <TextInput
        mode="outlined"
        label="اسم المستخدم"
        value={name}
        onChangeText={setName}
        style={styles.field}
      />
      <Button
        mode="contained"
        icon={({ color }) => <LoginIcon color={color} />}
        labelStyle={styles.button}
        onPress={() => undefined}
      >
        دخول
      </Button>
    </View>
  );
}

export function App() {
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer direction="rtl">
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={SignInScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#f4f6f8',
    direction: 'rtl',
  },
  title: { fontFamily: 'Tajawal_800ExtraBold', fontSize: 28, color: '#1d344e' },
  field: { fontFamily: 'Tajawal_400Regular' },
  button: { fontFamily: 'Tajawal_700Bold' },
});
