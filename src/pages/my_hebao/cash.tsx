import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Cash() {
  return (
    <View testID="cash" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>Cash</Text>
    </View>
  );
}
