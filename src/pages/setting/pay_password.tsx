import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PayPassword() {
  return (
    <View testID="pay_password" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>PayPassword</Text>
    </View>
  );
}
