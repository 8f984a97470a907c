// The profile fields of a driver, in profile completion and the account
// card: the name line and the picker lines of home city and truck (a press
// opens the picker; the keyboard never shows).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { PlaceIcon, TruckIcon, UserIcon } from '../../icons';
import { fieldErrorProps, keepFocusOnSubmit, focusRingOnChild } from '../../platform/a11y';
import { colors, sharedStyles } from '../../theme';
import { ErrorLines, InputLine } from './formParts';

/** Wide enough for the name's placeholder at the field's size. */
const NAME_WIDTH = 110;

const iconColor = (error: boolean) => (error ? colors.error : colors.textMuted);

const NameIcon = ({ error }: { error: boolean }) => <UserIcon fill={iconColor(error)} width={22} height={22} />;
const CityIcon = ({ error }: { error: boolean }) => <PlaceIcon fill={iconColor(error)} width={20} height={22} />;
const TruckModelIcon = ({ error }: { error: boolean }) => <TruckIcon fill={iconColor(error)} width={20} />;

function NameField({
  value,
  error,
  placeholder,
  onChangeText,
}: {
  value: string;
  error: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <>
      {/* Where the line is too narrow for the glyph and the whole placeholder, the field goes under the glyph. */}
      <InputLine glyph={<NameIcon error={!!error} />} error={!!error} wrap wrapWidth={NAME_WIDTH}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={placeholder}
          {...keepFocusOnSubmit}
          {...fieldErrorProps(error, 'name-error')}
          style={[sharedStyles.input, styles.text]}
          testID="name-input"
        />
      </InputLine>
      <ErrorLines error={error} testID="name-error" />
    </>
  );
}

function PickerField({
  value,
  error,
  placeholder,
  icon,
  onOpen,
  testID,
}: {
  value: string;
  error: string;
  placeholder: string;
  icon: ReactNode;
  onOpen: () => void;
  testID: string;
}) {
  return (
    <>
      <Pressable
        {...focusRingOnChild}
        accessibilityRole="button"
        accessibilityLabel={value ? `${placeholder}: ${value}` : placeholder}
        {...fieldErrorProps(error, `${testID}-error`)}
        onPress={onOpen}
        testID={testID}
      >
        <InputLine glyph={icon} error={!!error}>
          <Text numberOfLines={1} style={[sharedStyles.input, styles.text, !value && styles.placeholder]}>
            {value || placeholder}
          </Text>
        </InputLine>
      </Pressable>
      <ErrorLines error={error} testID={`${testID}-error`} />
    </>
  );
}

interface Line {
  value: string;
  error: string;
}

/** Name, home city and truck of a driver, each with its message below it. */
export function ProfileFields({
  name,
  onChangeName,
  city,
  onOpenCity,
  truck,
  onOpenTruck,
}: {
  name: Line & { placeholder: string };
  onChangeName: (text: string) => void;
  city: Line & { placeholder: string };
  onOpenCity: () => void;
  truck: Line;
  onOpenTruck: () => void;
}) {
  return (
    <>
      <NameField value={name.value} error={name.error} placeholder={name.placeholder} onChangeText={onChangeName} />
      <PickerField
        value={city.value}
        error={city.error}
        placeholder={city.placeholder}
        icon={<CityIcon error={!!city.error} />}
        onOpen={onOpenCity}
        testID="city-field"
      />
      <PickerField
        value={truck.value}
        error={truck.error}
        placeholder="انتخاب ماشین شما"
        icon={<TruckModelIcon error={!!truck.error} />}
        onOpen={onOpenTruck}
        testID="truck-field"
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The field fills its line, so a touch anywhere on the line reaches it.
  // 48 to the touch; the negative margins keep the line as drawn.
  text: { paddingVertical: 12, minHeight: 48, marginVertical: -1 },
  placeholder: { color: colors.textMuted },
});
