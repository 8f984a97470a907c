// Profile completion: a newly signed-in driver enters his name, home city
// and truck model; the profile is saved, his topic joined, and the main
// screen opens. He is signed in already and may leave with back.
import { ScrollView, Text, View } from 'react-native';
import { openOverlay } from '../../app/router';
import type { ProfileCompletionParams } from '../../app/sceneParams';
import { showFailureToast } from '../../components/connectionToast';
import { UserIcon } from '../../icons';
import { HiddenStatusBar } from '../../platform/statusBar';
import { isApiFailure, updateDriver } from '../../services/endpoints';
import type { City, TruckModel } from '../../services/records';
import { readToken } from '../../services/sessionStore';
import { colors } from '../../theme';
import { enterMainScreen, leaveSignIn } from '../codeCheck/leaveSignIn';
import { FormButton, styles as form } from '../phoneEntry/parts';
import { SignInPage } from '../phoneEntry/SignInPage';
import { ProfileFields } from './fields';

export type { ProfileCompletionParams };

interface State {
  cell: string;
  full_name: string;
  full_nameError: string;
  queryOrigin: string;
  selectedOrigin: City | null;
  cityError: string;
  queryTruck: string;
  selectedTruck: TruckModel | null;
  truckError: string;
  token: string;
  prevProvinces?: number;
  loading: boolean;
}

export const NAME_MISSING = 'لطفا نام را وارد کنید';
export const CITY_MISSING = 'لطفا شهر را وارد کنید';
export const TRUCK_MISSING = 'لطفا ماشین را وارد کنید';

export class ProfileCompletionScreen extends SignInPage<ProfileCompletionParams, State> {
  state: State = {
    cell: this.props.cell ?? '',
    full_name: '',
    full_nameError: '',
    queryOrigin: '',
    selectedOrigin: null,
    cityError: '',
    queryTruck: '',
    selectedTruck: null,
    truckError: '',
    token: '',
    loading: false,
  };

  /** Always takes the press; with a token stored the driver leaves for the main screen without saving. */
  onBack = (): boolean => {
    void readToken().then((token) => {
      if (token && this.mounted) leaveSignIn();
    });
    return true;
  };

  myFunctionOrigin = (city: City) => this.setState({ queryOrigin: city.name, selectedOrigin: city, cityError: '' });

  FunctionTruck = (truck: TruckModel) =>
    this.setState({ queryTruck: truck.full_name, selectedTruck: truck, truckError: '' });

  openCities = () =>
    openOverlay('CityLight', { onPick: this.myFunctionOrigin, query: this.state.queryOrigin, title: 'انتخاب شهر محل سکونت ...' });

  openTrucks = () => openOverlay('TruckLight', { onPick: this.FunctionTruck, query: this.state.queryTruck });

  private finish(patch: Partial<State> = {}) {
    this.busy = false;
    if (this.mounted) this.setState({ ...patch, loading: false } as State);
  }

  UpdateUser = async () => {
    if (this.busy) return;
    const { cell, full_name, selectedOrigin, selectedTruck } = this.state;
    const errors = {
      full_nameError: full_name === '' ? NAME_MISSING : '',
      cityError: selectedOrigin ? '' : CITY_MISSING,
      truckError: selectedTruck ? '' : TRUCK_MISSING,
    };
    if (errors.full_nameError || errors.cityError || errors.truckError || !selectedOrigin || !selectedTruck) {
      this.setState(errors);
      return;
    }
    this.busy = true;
    this.setState({ loading: true });
    const token = await readToken();
    try {
      await updateDriver(token, { cell, full_name, city_id: selectedOrigin.id, truck_model_id: selectedTruck.id });
    } catch (e) {
      showFailureToast(e);
      const nameError = isApiFailure(e) && e.status === 422 ? e.fieldError('full_name') : undefined;
      this.finish(nameError ? { full_nameError: nameError } : {});
      return;
    }
    await this.getDataUser(token);
  };

  getDataUser = async (held?: string) => {
    const token = held ?? (await readToken());
    if (this.mounted) this.setState({ token });
    if (!token) {
      this.finish();
      return;
    }
    // The profile is saved: when the read fails, pressing the button saves once more.
    const prevProvinces = await enterMainScreen(token, 'userReg');
    this.finish({ prevProvinces });
  };

  render() {
    const { full_name, full_nameError, queryOrigin, cityError, queryTruck, truckError, loading } = this.state;
    return (
      <View style={form.page} role="main" testID="scene-userReg">
        <HiddenStatusBar />
        <ScrollView contentContainerStyle={form.scroll} keyboardShouldPersistTaps="handled">
          <View style={form.top}>
            <UserIcon fill={colors.primary} />
            <Text role="heading" aria-level={1} style={form.title}>اطلاعات خود را ثبت کنید</Text>
          </View>
          <View style={form.card}>
            <ProfileFields
              name={{ value: full_name, error: full_nameError, placeholder: 'نام و نام خانوادگی' }}
              onChangeName={(text) => this.setState({ full_name: text, full_nameError: '' })}
              city={{ value: queryOrigin, error: cityError, placeholder: 'انتخاب شهر محل سکونت' }}
              onOpenCity={this.openCities}
              truck={{ value: queryTruck, error: truckError }}
              onOpenTruck={this.openTrucks}
            />
            <FormButton label="ثبت اطلاعات" loading={loading} onPress={() => void this.UpdateUser()} testID="save-profile" />
          </View>
        </ScrollView>
      </View>
    );
  }
}
