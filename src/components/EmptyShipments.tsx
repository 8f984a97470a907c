// What an empty shipments list shows: a spinner while a request is under
// way (or the last one failed), else the empty truck, the notice and
// whatever the list adds under them.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyListIcon } from '../icons';
import { colors, font } from '../theme';
import { Spinner } from './Spinner';

export function EmptyShipments({ loader, children }: { loader: boolean; children?: ReactNode }) {
  if (loader) {
    return (
      <View style={styles.empty}>
        <Spinner accessibilityLabel="در حال بارگذاری" size="large" color={colors.spinner} testID="list-spinner" />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="list-empty">
      <EmptyListIcon fill={colors.actionFaded} />
      <Text style={styles.emptyText}>هیچ باری موجود نمی باشد</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font.bold, fontSize: 13, color: colors.actionFaded, textAlign: 'center', marginTop: 4 },
});
