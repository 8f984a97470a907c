// The pieces a picker is drawn from: the search box, a row and the notice
// of an empty list.
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { chosenProps } from '../../platform/a11y';
import { colors } from '../../theme';
import { Spinner } from '../Spinner';
import { pickerStyles as styles } from './pickerStyles';

const LOADING_LABEL = 'در حال بارگذاری';

interface SearchRowProps {
  value: string;
  placeholder: string;
  /** The small spinner at the box's end. */
  loading: boolean;
  onChangeText: (text: string) => void;
}

export function SearchRow({ value, placeholder, loading, onChangeText }: SearchRowProps) {
  return (
    <View style={styles.searchRow}>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        style={styles.searchInput}
        testID="picker-search"
      />
      {loading && (
        <Spinner accessibilityLabel={LOADING_LABEL} size="small" color={colors.spinner} style={styles.searchSpinner} testID="picker-spinner" />
      )}
    </View>
  );
}

/** A row of the list; `chosen` where the picker marks choices (the rows of a multi-select picker). */
export function PickerRow({ children, onPress, chosen, testID }: { children: ReactNode; onPress: () => void; chosen?: boolean; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button" {...(chosen === undefined ? null : chosenProps(chosen))}>
      {children}
    </Pressable>
  );
}

interface PickerEmptyProps {
  /** The list is still being fetched: a large spinner instead of the notice. */
  fetching: boolean;
  icon?: ReactNode;
  /** Without a notice, an empty list stays blank. */
  notice?: string;
}

export function PickerEmpty({ fetching, icon, notice }: PickerEmptyProps) {
  if (fetching) {
    return (
      <View style={styles.empty}>
        <Spinner accessibilityLabel={LOADING_LABEL} size="large" color={colors.spinner} testID="picker-loader" />
      </View>
    );
  }
  if (!notice) return null;
  return (
    <View style={styles.empty} testID="picker-empty">
      {icon}
      <Text style={styles.emptyText}>{notice}</Text>
    </View>
  );
}
