import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Recharge() {
  return (
    <View testID="recharge" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>Recharge</Text>
    </View>
  );
}
