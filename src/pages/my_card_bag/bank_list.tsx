import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function BankList() {
  return (
    <View testID="bank_list" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>BankList</Text>
    </View>
  );
}
