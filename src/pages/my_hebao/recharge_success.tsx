import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function RechargeSuccess() {
  return (
    <View testID="recharge_success" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>RechargeSuccess</Text>
    </View>
  );
}
