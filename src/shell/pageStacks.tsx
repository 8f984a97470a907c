// What every page stack of the root is wrapped in: pages that give the focus
// back to the control that opened them, and a stack that is inert while the
// splash or an overlay covers it.
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { coveredProps, useFocusReturn, usePageFocus } from '../platform/a11y';

/**
 * A page that takes the focus on its title when it opens (unless a field of
 * its own took it) and gives it back to the control that opened it when it leaves.
 */
function returningFocus(Page: ComponentType): ComponentType {
  return function PageReturningFocus() {
    usePageFocus();
    useFocusReturn();
    return <Page />;
  };
}

export const pagesOf = (scenes: Record<string, ComponentType>) =>
  Object.entries(scenes).map(([name, component]) => [name, returningFocus(component)] as const);

/**
 * A stack of pages that is inert while something covers it: the splash
 * drawn over the signed-in road, or an overlay over the page.
 */
export function coverable(Stack: ComponentType): ComponentType {
  return function CoverableStack() {
    const covered = !useIsFocused();
    // The same element at every render: covering or uncovering the stack does not redraw it.
    const stack = useMemo(() => <Stack />, []);
    return (
      <View style={styles.fill} {...coveredProps(covered)}>
        {stack}
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
