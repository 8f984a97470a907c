// The account card of a signed-in driver: his profile fields and the save
// button; a hint while the home city or the truck is missing.
import { StyleSheet, Text, View } from 'react-native';
import { FormButton } from '../../components/signIn/formParts';
import { ProfileFields } from '../../components/signIn/ProfileFields';
import { Spinner } from '../../components/Spinner';
import type { ProfileForm } from '../../hooks/useProfileForm';
import { colors, font, formInset } from '../../theme';

/**
 * Keeps no state of its own: values, errors and picked records live in `form`, which the caller
 * owns. That is why the fields can be unmounted for the spinner while `isBusy` is true and come
 * back with what was typed.
 */
export function EditForm({ form, isBusy, onSave }: { form: ProfileForm; isBusy: boolean; onSave: () => void }) {
  // The hint stands outside the busy branch and looks at the picked records, not at the query
  // texts. A form with a city but no truck still shows it, also during a read or a save.
  return (
    <View testID="profile-edit">
      {isBusy ? (
        <Spinner accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="profile-fields-loading" />
      ) : (
        <ProfileFields
          name={{ value: form.fullName, error: form.fullNameError, placeholder: 'نام و نام خانوادگی شما' }}
          onChangeName={form.changeName}
          city={{ value: form.cityQuery, error: form.cityError, placeholder: 'انتخاب شهر ، استان محل سکونت' }}
          onOpenCity={form.openCityPicker}
          truck={{ value: form.truckQuery, error: form.truckError }}
          onOpenTruck={form.openTruckPicker}
        />
      )}
      <FormButton label="ویرایش اطلاعات" loading={isBusy} onPress={onSave} testID="update-profile" />
      {!form.city || !form.truck ? (
        <Text style={styles.hint}>با تکمیل حساب کاربری خود بارهای دقیق تری را مشاهده فرمایید</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 30 },
  hint: { ...font.regular, fontSize: 11, color: colors.textMuted, textAlign: 'center', marginTop: 10, marginHorizontal: formInset },
});
