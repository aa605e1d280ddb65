/* global window, URLSearchParams -- the page reads its own address */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

// The baseline of the browser benchmarks: an Expo app of the same versions that shows one text. With "?rows=<n>"
// it shows a scrolling list of n rows instead, and with "?tap" a button that changes a text, for the scroll and
// tap baselines.
const query = typeof window === 'undefined' ? '' : window.location.search;
const rows = Number(new URLSearchParams(query).get('rows') ?? 0);

function Tap() {
  const [pressed, setPressed] = useState(0);
  return (
    <Pressable testID="blank-tap" onPress={() => setPressed((n) => n + 1)}>
      <Text>{`Pressed ${pressed}`}</Text>
    </Pressable>
  );
}

function App() {
  if (rows > 0) {
    return (
      <ScrollView testID="blank-list" style={{ flex: 1 }}>
        {Array.from({ length: rows }, (_, i) => (
          <View key={i} style={{ height: 100, justifyContent: 'center', borderBottomWidth: 1 }}>
            <Text>{`Row ${i + 1}`}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {query.includes('tap') ? <Tap /> : <Text>Blank app</Text>}
    </View>
  );
}

registerRootComponent(App);
