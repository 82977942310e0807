import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Regist() {
  return (
    <View testID="regist" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>Regist</Text>
    </View>
  );
}
