import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Login() {
  return (
    <View testID="login" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>Login</Text>
    </View>
  );
}
