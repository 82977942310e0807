import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ResetPassword() {
  return (
    <View testID="reset_password" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>ResetPassword</Text>
    </View>
  );
}
