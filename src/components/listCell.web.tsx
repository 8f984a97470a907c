// A row's cell of a FlashList in a browser: a plain div with the class of
// react-native-web's View and its place written straight into its style.
//
// The list draws every cell again each time it moves rows (after it has
// measured new ones), so the cell's own cost is paid for every row on the
// screen, several times a second while the list scrolls. react-native-web's
// View resolved the place's style and ran its hooks each time. The list
// measures every row itself after each commit, so the cell keeps no size
// watcher either (react-native-web's would measure the cell and its
// ancestors once more, in a timer, for every row drawn).
//
// Layout and painting are contained: a card drawn into a recycled cell
// makes the browser lay out and repaint that cell, not the cells around it
// (a card draws nothing outside its cell).
import { type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { viewClass } from './cardParts.web';
import type { ListCellProps } from './listCell';

const CONTAINED = { contain: 'layout paint style' } as const;

/** The list gives a cell a flat style of plain numbers and words: React writes it as it is (numbers in pixels). */
const cellCss = (style: ListCellProps['style']): CSSProperties => ({ ...(StyleSheet.flatten(style) as CSSProperties), ...CONTAINED });

export function ListCell({ style, onLayout: _measuredByTheList, index: _index, ref, children }: ListCellProps) {
  return (
    <div ref={ref as never} className={viewClass} style={cellCss(style)}>
      {children}
    </div>
  );
}

export const listCell = ListCell;
