import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function HDemo() {
  return (
    <View testID="h_demo" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>HDemo</Text>
    </View>
  );
}
