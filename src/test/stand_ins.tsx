// Pages that have their own tests, as inert stand-ins, for `jest.mock` factories (which cannot
// import): `jest.mock(path, () => jest.requireActual('@/test/stand_ins').inertScreen(...))`.
import { View } from 'react-native';

/** A screen module whose `name` draws only an empty view with the test id `testID`. */
export function inertScreen(name: string, testID: string) {
  const Screen = () => <View testID={testID} />;
  return { [name]: Screen };
}
