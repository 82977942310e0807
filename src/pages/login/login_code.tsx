import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function LoginCode() {
  return (
    <View testID="login_code" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>LoginCode</Text>
    </View>
  );
}
