// The app's spinner: the platform's activity indicator, named for screen
// readers. In the browser the indicator draws itself as a picture inside
// its progress bar, which screen readers would meet as an unnamed image:
// there the named progress bar is a box of the app's own, the drawing
// inside it hidden.
import { ActivityIndicator, Platform, View, type ActivityIndicatorProps } from 'react-native';

export function Spinner({ accessibilityLabel, testID, style, ...drawing }: ActivityIndicatorProps) {
  if (Platform.OS !== 'web') return <ActivityIndicator accessibilityLabel={accessibilityLabel} testID={testID} style={style} {...drawing} />;
  return (
    <View role="progressbar" aria-label={accessibilityLabel} testID={testID} style={style}>
      <ActivityIndicator aria-hidden {...drawing} />
    </View>
  );
}
