// Profile completion: a newly signed-in driver enters his name, home city
// and truck model; the profile is saved, his topic joined, and the main
// screen opens. He is signed in already and may leave with back.
import { FormButton, SignInPage } from '../../components/signIn/formParts';
import { ProfileFields } from '../../components/signIn/ProfileFields';
import { useProfileCompletion } from '../../hooks/useProfileCompletion';
import { useProfileForm } from '../../hooks/useProfileForm';
import { UserIcon } from '../../icons';
import type { ProfileCompletionParams } from '../../navigation/sceneParams';
import { useBackHandler } from '../../platform/useBackHandler';
import { CITY_MISSING, TRUCK_MISSING } from '../../services/labels';
import { colors } from '../../theme';

const cityName = (city: { name: string }) => city.name;

export function ProfileCompletionScreen({ cell = '' }: Partial<ProfileCompletionParams>) {
  const form = useProfileForm({
    cityLabel: cityName,
    cityMissing: CITY_MISSING,
    cityPickerTitle: 'انتخاب شهر محل سکونت ...',
    truckMissing: TRUCK_MISSING,
  });
  const completion = useProfileCompletion(form, cell);

  // Always takes the press; with a token stored the driver leaves for the main screen without saving.
  useBackHandler(() => {
    completion.leave();
    return true;
  });

  return (
    <SignInPage
      scene="userReg"
      icon={<UserIcon fill={colors.primary} />}
      title="اطلاعات خود را ثبت کنید"
    >
      <ProfileFields
        name={{ value: form.fullName, error: form.fullNameError, placeholder: 'نام و نام خانوادگی' }}
        onChangeName={form.changeName}
        city={{ value: form.cityQuery, error: form.cityError, placeholder: 'انتخاب شهر محل سکونت' }}
        onOpenCity={form.openCityPicker}
        truck={{ value: form.truckQuery, error: form.truckError }}
        onOpenTruck={form.openTruckPicker}
      />
      <FormButton label="ثبت اطلاعات" loading={completion.isSaving} onPress={() => void completion.save()} testID="save-profile" />
    </SignInPage>
  );
}
