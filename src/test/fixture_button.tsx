import { Pressable, Text } from 'react-native';

/** The test screens' one control: a pressable that shows its own test id. */
export function Button({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </Pressable>
  );
}
