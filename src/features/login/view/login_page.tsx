import { View } from 'react-native';

/** The sign-in screen (route `/login`). */
export function LoginPage() {
  return <View style={{ flex: 1 }} />;
}
