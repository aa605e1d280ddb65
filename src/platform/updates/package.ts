// The phone's over-the-air updates: the expo-updates calls the update binding makes, and only those.
export { checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';
