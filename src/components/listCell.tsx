// The cell a FlashList row is drawn in. On Android the list's own cell
// (`undefined`: the list keeps its default); in a browser see
// `listCell.web.tsx`.
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListCellProps {
  /** The cell's place and size, as the list works it out. */
  style?: StyleProp<ViewStyle>;
  index: number;
  onLayout?: unknown;
  ref?: Ref<unknown>;
  children?: ReactNode;
}

export const listCell: ComponentType<ListCellProps> | undefined = undefined;
