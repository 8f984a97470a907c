// A scene whose screen is not built yet: shows its key and leaves with back.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop } from '../app/router';
import { colors, font } from '../app/theme';

/**
 * The key is both the visible text and the tail of the testID, so 'Help' gives `scene-Help`. `pop`
 * is passed as is and receives the press event.
 */
export function PlaceholderScreen({ sceneKey }: { sceneKey: string }) {
  return (
    <View style={styles.page} testID={`scene-${sceneKey}`}>
      <Text style={styles.key}>{sceneKey}</Text>
      <Pressable accessibilityRole="button" onPress={pop} style={styles.back}>
        <Text style={styles.backText}>بازگشت</Text>
      </Pressable>
    </View>
  );
}

/**
 * Every call returns a new component type, so call it once per scene, outside rendering: a fresh
 * type on each render would make React remount the screen.
 */
export const placeholder = (sceneKey: string) => {
  const Screen = () => <PlaceholderScreen sceneKey={sceneKey} />;
  // Without this, React's tools would name each such component `Screen`.
  Screen.displayName = `Placeholder(${sceneKey})`;
  return Screen;
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  key: { ...font.bold, fontSize: 18, color: colors.darkBlue },
  back: { marginTop: 20, backgroundColor: colors.darkBlue, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  backText: { ...font.bold, color: colors.white },
});
