import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MyPage() {
  return (
    <View testID="my_page" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>MyPage</Text>
    </View>
  );
}

export function WalletAskDialog() {
  return null;
}

export function KefuDialog() {
  return null;
}
