// Profile completion: a newly signed-in driver enters his name, home city
// and truck model; the profile is saved, his topic joined, and the main
// screen opens. He is signed in already and may leave with back.
import { Component } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { openOverlay } from '../../app/router';
import { colors } from '../../app/theme';
import { showConnectionFailed, showFailureToast, isNoAnswer } from '../../components/connectionToast';
import { UserIcon } from '../../icons';
import { addBackListener } from '../../platform/backHandler';
import { HiddenStatusBar } from '../../platform/statusBar';
import { getDriver, isApiFailure, updateDriver } from '../../services/endpoints';
import type { City, TruckModel } from '../../services/records';
import { readToken } from '../../services/sessionStore';
import { subscribeDriverTopic, topicIdsOf } from '../../services/topics';
import { FormButton, styles as form } from '../register/parts';
import { leaveSignIn } from '../verify/leaveSignIn';
import { CityIcon, NameField, PickerField, TruckModelIcon } from './fields';

/**
 * All optional; a missing cell becomes an empty string in the state.
 */
export interface ProfileCompletionParams {
  cell?: string;
  backable?: boolean;
  nextVersion?: boolean;
}

/**
 * Each picker has two values: the query text shown in the field and the selected record whose id
 * is saved. They are set together, so the text matches the record.
 */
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

/**
 * The button runs UpdateUser, which checks the fields and saves, then getDataUser, which reads the
 * profile back, joins the topic and leaves. The busy flag is held across both steps and released
 * by finish. The screen can go away during any await, so state changes after one are guarded by
 * mounted.
 */
export class ProfileCompletionScreen extends Component<ProfileCompletionParams, State> {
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

  /**
   * A plain field rather than state, because it must block a second press at once, before any
   * render.
   */
  private busy = false;
  private mounted = false;
  private endBack?: () => void;

  componentDidMount() {
    this.mounted = true;
    this.endBack = addBackListener(this.onBack);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.endBack?.();
  }

  /** Always takes the press; with a token stored the driver leaves for the main screen without saving. */
  onBack = (): boolean => {
    void readToken().then((token) => {
      // The token read is asynchronous, so the screen may be gone by the time it answers; then no
      // navigation takes place.
      if (token && this.mounted) leaveSignIn();
    });
    // Returned before the token is known, because the listener has to answer synchronously.
    return true;
  };

  /**
   * Passed to the city picker as its callback. Choosing a city also clears the message about a
   * missing one.
   */
  myFunctionOrigin = (city: City) => this.setState({ queryOrigin: city.name, selectedOrigin: city, cityError: '' });

  FunctionTruck = (truck: TruckModel) =>
    this.setState({ queryTruck: truck.full_name, selectedTruck: truck, truckError: '' });

  openCities = () =>
    openOverlay('CityLight', { func: this.myFunctionOrigin, texts: this.state.queryOrigin, title: 'انتخاب شهر محل سکونت ...' });

  openTrucks = () => openOverlay('TruckLight', { func: this.FunctionTruck, texts: this.state.queryTruck });

  /**
   * Ends an attempt: releases busy even when unmounted, but touches state only while mounted. The
   * patch lets the caller set a field error in the same update that stops the spinner.
   */
  private finish(patch: Partial<State> = {}) {
    this.busy = false;
    if (this.mounted) this.setState({ ...patch, loading: false } as State);
  }

  UpdateUser = async () => {
    if (this.busy) return;
    const { cell, full_name, selectedOrigin, selectedTruck } = this.state;
    // An entry is set for all three fields, so a corrected field loses its old message. With an
    // empty name but city and truck chosen, only full_nameError has text.
    const errors = {
      full_nameError: full_name === '' ? NAME_MISSING : '',
      cityError: selectedOrigin ? '' : CITY_MISSING,
      truckError: selectedTruck ? '' : TRUCK_MISSING,
    };
    // The last two tests repeat what the errors already say; they let TypeScript know both records
    // are non-null when their ids are read below.
    if (errors.full_nameError || errors.cityError || errors.truckError || !selectedOrigin || !selectedTruck) {
      this.setState(errors);
      return;
    }
    // Set before the first await, so a second press during the token read already returns early.
    this.busy = true;
    this.setState({ loading: true });
    const token = await readToken();
    try {
      await updateDriver(token, { cell, full_name, city_id: selectedOrigin.id, truck_model_id: selectedTruck.id });
    } catch (e) {
      showFailureToast(e);
      // Only a 422 answer that names full_name puts text under the field; other failures show just
      // the toast. The entered values stay for another try.
      const nameError = isApiFailure(e) && e.status === 422 ? e.fieldError('full_name') : undefined;
      this.finish(nameError ? { full_nameError: nameError } : {});
      return;
    }
    await this.getDataUser(token);
  };

  /**
   * Uses the token handed over by UpdateUser and reads the store only when that is null or
   * undefined. Without a token it stops after releasing the button.
   */
  getDataUser = async (held?: string) => {
    const token = held ?? (await readToken());
    if (this.mounted) this.setState({ token });
    if (!token) {
      this.finish();
      return;
    }
    try {
      const profile = await getDriver(token);
      const prevProvinces = topicIdsOf(profile).provinceId;
      if (this.mounted) this.setState({ prevProvinces });
      // Joined before leaving and not awaited, so the main screen does not wait for the
      // subscription.
      subscribeDriverTopic(profile);
      this.finish();
      leaveSignIn();
    } catch (e) {
      // The profile is saved: pressing the button again saves once more.
      console.log('[userReg] driver read failed', e instanceof Error ? e.message : e);
      if (isNoAnswer(e)) showConnectionFailed();
      this.finish();
    }
  };

  render() {
    const { full_name, full_nameError, queryOrigin, cityError, queryTruck, truckError, loading } = this.state;
    return (
      <View style={form.page} testID="scene-userReg">
        <HiddenStatusBar />
        <ScrollView contentContainerStyle={form.scroll} keyboardShouldPersistTaps="handled">
          <View style={form.top}>
            <UserIcon fill={colors.darkBlue} />
            <Text style={form.title}>اطلاعات خود را ثبت کنید</Text>
          </View>
          <View style={form.card}>
            <NameField
              value={full_name}
              error={full_nameError}
              placeholder="نام و نام خانوادگی"
              onChangeText={(text) => this.setState({ full_name: text, full_nameError: '' })}
            />
            <PickerField
              value={queryOrigin}
              error={cityError}
              placeholder="انتخاب شهر محل سکونت"
              icon={<CityIcon error={!!cityError} />}
              onOpen={this.openCities}
              testID="city-field"
            />
            <PickerField
              value={queryTruck}
              error={truckError}
              placeholder="انتخاب ماشین شما"
              icon={<TruckModelIcon error={!!truckError} />}
              onOpen={this.openTrucks}
              testID="truck-field"
            />
            <FormButton label="ثبت اطلاعات" loading={loading} onPress={() => void this.UpdateUser()} testID="save-profile" />
          </View>
        </ScrollView>
      </View>
    );
  }
}
