// The new load request form: origin and destination cities and the truck,
// picked in overlays, and an optional load type, tonnage and description,
// sent to the freight companies in one request (`useRequestForm`).
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { KeyboardFrame } from '../../components/KeyboardFrame';
import { Spinner } from '../../components/Spinner';
import { useRequestForm, type Picked } from '../../hooks/useRequestForm';
import { DescriptionIcon, LoadTypeIcon, PlaceIcon, RequestFormIcon, TonnageIcon, TruckIcon } from '../../icons';
import { announce, focusRingOnChild, focusWithinRing, liveProps } from '../../platform/a11y';
import { useBackHandler } from '../../platform/useBackHandler';
import { showFailureToast } from '../../services/connectionToast';
import { showToast } from '../../services/notifier';
import { colors, font, sharedStyles as shared } from '../../theme';
import { REQUESTS_HEADER_HEIGHT } from './layout';

export { DEST_MISSING, ORIGIN_MISSING } from '../../hooks/useRequestForm';
export const REQUEST_SENT = 'درخواست شما با موفقیت ثبت شد';

/**
 * The frame shared by the pickers and the text inputs. `error` affects only the border here; the
 * caller colours the icon, since it arrives as a finished element. The text inputs leave `error`
 * out and so never turn red. `rowError` must stay after `row` in the style array, because the
 * later border colour wins.
 */
function FieldRow({ error, icon, children }: { error?: boolean; icon: ReactNode; children: ReactNode }) {
  return (
    <View {...focusWithinRing} style={[shared.field, styles.row, error ? styles.rowError : null]}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/**
 * Asks for the component itself, not an element, so that PickerField can choose `fill` on each
 * render from the error state. `fill` is the only prop it passes, so size and the rest stay at the
 * icon's own defaults.
 */
type FieldIcon = ComponentType<{ fill?: string }>;

/**
 * A read-only field that opens its picker when touched; it never brings up
 * the keyboard. It is one control (a button showing the choice or the
 * placeholder), so the keyboard stops on it once. While its error is set, the row and its icon turn red and
 * the error shows under the row.
 */
function PickerField({ picked, placeholder, Icon, onOpen, testID }: {
  /**
   * `Picked<unknown>` lets one component serve both cities and the truck: only `text` and `error`
   * are read, never the chosen value. `placeholder` does double duty, as the hint in an empty
   * field and as the field's name for a screen reader, which hears "placeholder: choice" once
   * something is picked.
   */
  picked: Picked<unknown>; placeholder: string; Icon: FieldIcon; onOpen: () => void; testID: string;
}) {
  // An empty string means no error; this one flag drives the border, the icon colour and the
  // message below.
  const error = picked.error !== '';
  // Read out as it appears (the browser's live region below, Android's announcement).
  useEffect(() => {
    // Speaks only when the message changes to a non-empty one. Clearing an error is silent, and
    // setting the same text again without clearing it in between isn't announced a second time.
    if (picked.error) announce(picked.error);
  }, [picked.error]);
  // The message sits outside the Pressable, so it isn't part of the button and touching it doesn't
  // open the picker.
  return (
    <>
      <Pressable
        {...focusRingOnChild}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={picked.text ? `${placeholder}: ${picked.text}` : placeholder}
        testID={testID}
      >
        <FieldRow error={error} icon={<Icon fill={error ? colors.error : colors.textMuted} />}>
          <Text numberOfLines={1} style={[shared.input, styles.input, styles.pickerText, !picked.text && styles.placeholder]}>
            {picked.text || placeholder}
          </Text>
        </FieldRow>
      </Pressable>
      {error ? <Text {...liveProps(true)} style={[shared.errorText, styles.error]}>{picked.error}</Text> : null}
    </>
  );
}

/** The form; `onClose` brings back the list, after a sent request or on the back button. */
export function NewRequestForm({ onClose }: { onClose: () => void }) {
  // Used only to lift the toasts in proportion to the window: at a height of 800, the success
  // toast stands 240 from the bottom and the failure toast 320.
  const { height } = useWindowDimensions();
  const form = useRequestForm({
    onSent: () => {
      // Shown through the notifier and not drawn by this form, so `onClose` may take the form away
      // straight after.
      showToast('success', REQUEST_SENT, { style: { marginBottom: height * 0.3 } });
      onClose();
    },
    // No `onClose` here: after a failure the form stays open, and the driver can press send again.
    onFailed: (e) => showFailureToast(e, { style: { marginBottom: height * 0.4 } }),
  });
  // The text inputs are controlled: each shows the hook's value and writes back through its
  // setter, and the form keeps no copy of its own. `sending` alone decides the button's colour,
  // content and press handler.
  const { shipmentType, tonnage, desc, sending } = form;

  // The back button does the same as a finished request, minus the toast: it returns to the list.
  // Returning true marks the press as handled, so back doesn't also go on to leave the screen.
  useBackHandler(() => {
    onClose();
    return true;
  });

  // The three required fields, in the order shown.
  const pickers = [
    { testID: 'request-origin', picked: form.origin, placeholder: 'انتخاب شهر ، استان مبدا', Icon: PlaceIcon, onOpen: form.openOrigin },
    { testID: 'request-dest', picked: form.dest, placeholder: 'انتخاب شهر ، استان مقصد', Icon: PlaceIcon, onOpen: form.openDest },
    { testID: 'request-truck', picked: form.truck, placeholder: 'انتخاب ماشین شما', Icon: TruckIcon, onOpen: form.openTruck },
  ];

  // The pickers are keyed by `testID`, so each entry needs a distinct one. The numeric keyboard
  // for the tonnage is only a suggestion to the system; the text reaches `setTonnage` as typed,
  // unchecked here. While `sending` is true the button's `onPress` is undefined, so further
  // touches can't start a second request, and the spinner takes the place of the label.
  return (
    <KeyboardFrame below={REQUESTS_HEADER_HEIGHT} testID="keyboard-frame">
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <RequestFormIcon fill={colors.primary} width={100} height={100} />
        <Text style={[shared.headerTitle, styles.title]}>ثبت درخواست بار</Text>
        <Text style={styles.explain}>
          در این قسمت میتونی بجای منتظر ماندن برای دریافت بار، خودت درخواست بار به تمام باربری های مبدا ارسال کنی تا باهات تماس بگیرند
        </Text>
      </View>
      <View style={shared.divider} />
      <View style={[shared.card, styles.panel]}>
        <Text style={[shared.sectionTitle, styles.panelTitle]}>ثبت اطلاعات درخواستی</Text>
        <View style={shared.titleDivider} />

        {pickers.map((field) => (
          <PickerField key={field.testID} {...field} />
        ))}

        <FieldRow icon={<LoadTypeIcon fill={colors.textMuted} width={30} height={30} />}>
          <TextInput
            value={shipmentType}
            onChangeText={form.setShipmentType}
            placeholder=" نوع بار شما (اختیاری)"
            placeholderTextColor={colors.textMuted}
            multiline
            style={[shared.input, styles.input]}
            testID="request-shipment-type"
          />
        </FieldRow>
        <FieldRow icon={<TonnageIcon fill={colors.textMuted} width={30} height={30} />}>
          <TextInput
            value={tonnage}
            onChangeText={form.setTonnage}
            placeholder="تناژ (اختیاری)"
            placeholderTextColor={colors.textMuted}
            keyboardType="numeric"
            multiline
            style={[shared.input, styles.input]}
            testID="request-tonnage"
          />
        </FieldRow>
        <FieldRow icon={<DescriptionIcon fill={colors.textMuted} width={30} height={30} />}>
          <TextInput
            value={desc}
            onChangeText={form.setDesc}
            placeholder="توضیحات (اختیاری)"
            placeholderTextColor={colors.textMuted}
            multiline
            numberOfLines={3}
            style={[shared.input, styles.input, styles.desc]}
            testID="request-desc"
          />
        </FieldRow>

        <Pressable
          accessibilityRole="button"
          aria-disabled={sending}
          aria-busy={sending}
          // Not `disabled`: the button keeps the keyboard's focus while it sends.
          onPress={sending ? undefined : () => void form.send()}
          style={[styles.send, { backgroundColor: sending ? colors.disabled : colors.primary }]}
          testID="request-send"
        >
          {sending ? (
            <Spinner accessibilityLabel="در حال بارگذاری" color={colors.onPrimary} testID="request-sending" />
          ) : (
            <Text style={shared.formButtonText}>درخواست بار به باربری ها</Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * Percentage margins are measured against the parent's width, even vertical ones: on a 360 wide
 * parent, the scroll area's '30%' bottom margin is 108. The send button's '7.5%' on both sides
 * leaves it 85% of the width. `row-reverse` puts the icon, the first child, at the right edge, as
 * the Persian text needs. `minHeight` lets a row grow with its multiline input instead of cutting
 * it off.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background, marginBottom: '30%' },
  content: { paddingBottom: 20 },
  header: { height: 200, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.primary },
  explain: { ...font.regular, fontSize: 12, color: colors.textHint, textAlign: 'center', marginHorizontal: 25 },
  panel: { paddingTop: 15, paddingBottom: 15 },
  panelTitle: { marginBottom: 10 },
  row: {
    flexDirection: 'row-reverse', alignItems: 'center', borderWidth: 1, borderColor: colors.fieldBorder,
    borderRadius: 30, paddingVertical: 4, minHeight: 48,
  },
  rowError: { borderColor: colors.error },
  icon: { marginRight: 12, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
  input: { paddingHorizontal: 8, paddingVertical: 8 },
  pickerText: { lineHeight: 22 },
  placeholder: { color: colors.textMuted },
  desc: { minHeight: 66, textAlignVertical: 'top' },
  error: { marginTop: 4 },
  send: {
    marginHorizontal: '7.5%', marginTop: 15, borderRadius: 30, padding: 30,
    alignItems: 'center', justifyContent: 'center', elevation: 0, shadowOpacity: 0,
  },
});
