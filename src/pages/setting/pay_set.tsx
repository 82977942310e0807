import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PaySet() {
  return (
    <View testID="pay_set" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>PaySet</Text>
    </View>
  );
}
