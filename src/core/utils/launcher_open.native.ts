import { Linking } from 'react-native';

/** Asks the system to open the link in the app that handles it; false when none does. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
