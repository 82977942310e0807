import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function AddBankCard() {
  return (
    <View testID="add_bank_card" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>AddBankCard</Text>
    </View>
  );
}
