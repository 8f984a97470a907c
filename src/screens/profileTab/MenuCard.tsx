// The menu card under the account card: rating, the guide, contact, about
// and sharing the app. A tile that is busy shows a spinner and takes no press.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../components/Spinner';
import { ContactIcon, FeedbackIcon, GuideIcon, InfoIcon, ShareIcon } from '../../icons';
import { colors, sharedStyles } from '../../theme';

export interface MenuCardProps {
  isRating: boolean;
  isOpeningContact: boolean;
  /**
   * Makes the share tile busy and also blocks the contact tile, which keeps its icon and label
   * meanwhile.
   */
  isSharing: boolean;
  onRate: () => void;
  onOpenGuide: () => void;
  onOpenContact: () => void;
  onOpenAbout: () => void;
  onShare: () => void;
}

/**
 * Holds no state; the caller reports what is running through the three flags. The guide and about
 * tiles get no flag, so they take presses at any time.
 */
export function MenuCard(props: MenuCardProps) {
  return (
    <View style={sharedStyles.menuCard}>
      <View style={sharedStyles.menuRow}>
        <Tile label="ثبت نظرات و پیشنهادات" busy={props.isRating} onPress={props.onRate} testID="tile-rate">
          <FeedbackIcon />
        </Tile>
        <Tile label="راهنما" onPress={props.onOpenGuide} testID="tile-guide">
          <GuideIcon />
        </Tile>
      </View>
      <View style={sharedStyles.menuRow}>
        <Tile
          label="تماس با ما"
          busy={props.isOpeningContact}
          disabled={props.isSharing}
          onPress={props.onOpenContact}
          testID="tile-contact"
        >
          <ContactIcon fill={colors.primary} />
        </Tile>
        <Tile label="درباره ما" onPress={props.onOpenAbout} testID="tile-about">
          <InfoIcon fill={colors.primary} width={30} height={30} />
        </Tile>
      </View>
      <View style={sharedStyles.menuRow}>
        <Tile label="اشتراک گذاری" busy={props.isSharing} onPress={props.onShare} testID="tile-share">
          <ShareIcon />
        </Tile>
      </View>
    </View>
  );
}

/**
 * `busy` and `disabled` both drop the press, but only `busy` swaps the content for a spinner.
 * While sharing runs, the contact tile has `disabled` true and `busy` false: it looks as usual and
 * is announced as disabled.
 */
function Tile({
  label,
  busy = false,
  disabled = false,
  onPress,
  testID,
  children,
}: {
  /**
   * Also the accessibility label, so the tile keeps its name while the spinner replaces the
   * visible text.
   */
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  /**
   * The spinner's id is built from it: `tile-share` gives `tile-share-busy`.
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy || disabled}
      aria-busy={busy}
      // Not `disabled`: a tile that goes busy keeps the keyboard's focus.
      onPress={busy || disabled ? undefined : onPress}
      style={[sharedStyles.menuTile, styles.tile]}
      testID={testID}
    >
      {busy ? (
        <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} testID={`${testID}-busy`} />
      ) : (
        <>
          {children}
          <Text style={[sharedStyles.menuTileText, styles.tileLabel]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Two tiles take 84% of a row and leave the rest for spacing. The minimum height stops a tile from
 * shrinking below 90 when only the spinner is in it.
 */
const styles = StyleSheet.create({
  tile: { width: '42%', minHeight: 90 },
  tileLabel: { marginTop: 8, textAlign: 'center' },
});
