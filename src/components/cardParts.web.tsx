// The cards' elements in a browser: the page's own div, span and button,
// carrying the classes react-native-web would give a View, a Text and a
// Pressable of the same style, worked out once per style and kept. Drawn
// this way a card costs what React costs for its elements: react-native-web's
// per-element hooks, context providers and style resolution were most of
// the script time of a card drawn into a recycled cell of the list.
//
// The base styles below are react-native-web 0.21's own for View, Text and
// Pressable, under the same names, so they come out as the same classes
// (a class name is made of the style's name and contents), and the
// elements look as before. `e2e/cardParts.e2e.ts` checks that a card's
// elements carry the classes of react-native-web's own: on an upgrade that
// changes them, copy them again from its View, Text and Pressable.
import { memo, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import type { CardBoxProps, CardButtonProps, CardSpanProps, CardTextProps } from './cardParts';

type Resolve = (styles: unknown[], options: { writingDirection: 'ltr' | 'rtl' }) => [string | undefined, CSSProperties | undefined];
/** react-native-web's StyleSheet is also its resolver: styles in, class names and inline style out. */
const resolve = StyleSheet as unknown as Resolve;
const create = StyleSheet.create as unknown as <T extends Record<string, Record<string, unknown>>>(styles: T) => T;

const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

const base = create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: textBase,
  textHasAncestor$raw: { ...textBase, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
  // A card's boxes and texts lie in the flow of their cell: none of them is
  // positioned or stacked, so none is a layer of its own that the browser's
  // hit test (of every touch and pointer event) must walk and clip. Nothing
  // in a card is placed against them; the call button keeps the layer
  // react-native-web gives it, and a part laid over another says so in its
  // look (`position: 'relative'`), which comes after this.
  inFlow: { position: 'static', zIndex: 'auto' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  pressableDisabled: { pointerEvents: 'box-none' },
});

/** The class of react-native-web's View of no style of its own. */
export const viewClass = resolve([base.view$raw], { writingDirection: 'ltr' })[0];

interface DomLook {
  className?: string;
  style?: CSSProperties;
}

// What each kind of element of a style resolves to, kept per style object.
const kept = new Map<string, WeakMap<object, DomLook>>();
const NO_STYLE = {};

function domLook(kind: string, look: unknown, styles: () => unknown[]): DomLook {
  let byStyle = kept.get(kind);
  if (!byStyle) {
    byStyle = new WeakMap();
    kept.set(kind, byStyle);
  }
  const key = typeof look === 'object' && look !== null ? look : NO_STYLE;
  let found = byStyle.get(key);
  if (!found) {
    const [className, style] = resolve(styles(), { writingDirection: 'ltr' });
    found = { className, style };
    byStyle.set(key, found);
  }
  return found;
}

export function CardBox({ look, testID, children }: CardBoxProps) {
  const { className, style } = domLook('box', look, () => [base.view$raw, base.inFlow, look]);
  return (
    <div className={className} style={style} data-testid={testID}>
      {children}
    </div>
  );
}

export function CardText({ look, lines, testID, children }: CardTextProps) {
  const { className, style } = domLook(`text${lines ?? 0}`, look, () => [
    lines != null && lines > 1 && { WebkitLineClamp: lines },
    base.text$raw,
    base.inFlow,
    lines === 1 && base.textOneLine,
    lines != null && lines > 1 && base.textMultiLine,
    look,
  ]);
  return (
    <div dir="auto" className={className} style={style} data-testid={testID}>
      {children}
    </div>
  );
}

export function CardSpan({ look, children }: CardSpanProps) {
  const { className, style } = domLook('span', look, () => [base.textHasAncestor$raw, base.inFlow, look]);
  return (
    <span className={className} style={style}>
      {children}
    </span>
  );
}

/**
 * A button element: the keyboard presses it as any button (Enter, Space),
 * a click presses it, and while busy it is marked disabled and does
 * nothing, but keeps its place in the Tab order and the focus it has (the
 * focus would otherwise fall onto the page while the number loads).
 */
export const CardButton = memo(function CardButton({ look, name, busy = false, onPress, testID, children }: CardButtonProps) {
  const { className, style } = domLook(busy ? 'buttonBusy' : 'button', look, () => [
    base.view$raw,
    busy ? base.pressableDisabled : base.pressable,
    look,
  ]);
  const press = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    if (!e.altKey && !busy) onPress();
  };
  return (
    <button
      type="button"
      role="button"
      aria-label={name}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      tabIndex={0}
      className={className}
      style={style}
      data-testid={testID}
      onClick={press}
      onKeyDown={keepKeyPress}
    >
      {children}
    </button>
  );
});

/** The keys that press a button stay with it, as with react-native-web's buttons. */
function keepKeyPress(e: KeyboardEvent<HTMLButtonElement>) {
  if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
}
