import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PayCode() {
  return (
    <View testID="pay_code" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>PayCode</Text>
    </View>
  );
}

export function PayMethodSheet() {
  return null;
}
