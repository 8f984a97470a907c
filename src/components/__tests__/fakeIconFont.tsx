// The icon font draws after its font has loaded, outside the test's act();
// in tests a glyph is a plain text naming it.
import { Text } from 'react-native';

export default function FakeIonicons({ name }: { name: string }) {
  return <Text testID={`glyph-${name}`}>{name}</Text>;
}
