import { StartPlaceholderScreen } from '@app/screens/StartPlaceholderScreen';

export function App() {
  return <StartPlaceholderScreen />;
}
