import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MyHeBao() {
  return (
    <View testID="my_hebao" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>MyHeBao</Text>
    </View>
  );
}
