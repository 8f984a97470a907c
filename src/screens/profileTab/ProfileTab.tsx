// The profile tab: the account card (the edit form while signed in, else a
// two-step sign-in built into the card), the menu card below it, and the
// sign-out confirmation.
import { Component, createRef, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { openOverlay, push } from '../../app/router';
import { SOMETHING_WENT_WRONG, isNoAnswer, showConnectionFailed, showFailureToast } from '../../components/connectionToast';
import { showToast } from '../../components/Toast';
import { ContactIcon, FeedbackIcon, GuideIcon, InfoIcon, ShareIcon, UserIcon } from '../../icons';
import Ionicons from '../../icons/Ionicons';
import { dialogProps, useFocusTrap } from '../../platform/a11y';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { shareContent } from '../../platform/share';
import { smsCodeReader } from '../../platform/smsCodeReader';
import { HiddenStatusBar } from '../../platform/statusBar';
import { showRatePackage } from '../../platform/storeIntents';
import { STORE_PACKAGE_ID } from '../../services/config';
import { convertNumbers2English } from '../../services/digits';
import { checkCode, getCode, getCurrentUser, getDriver, getShareLink, isApiFailure, updateDriver } from '../../services/endpoints';
import { logger } from '../../services/logger';
import type { City, CurrentUser, DriverProfile, TruckModel } from '../../services/records';
import { readToken, sessionStore } from '../../services/sessionStore';
import { subscribeDriverTopic, topicIdsOf, unsubscribeDriverTopics } from '../../services/topics';
import { colors, font, sharedStyles } from '../../theme';
import { CodeField, CodeLinks, NOT_ALLOWED, codeEntry, isDriver, listenForCode, logAppHash } from '../codeCheck/codeParts';
import { ConsentLine, ErrorLines, FormButton, PhoneField, WRONG_LENGTH, type FieldError } from '../phoneEntry/parts';
import { ProfileFields } from '../profileCompletion/fields';

// The driver's number for this run of the app: kept when the tab is left.
// Set by every read of the account and every code request; sent with the
// code check and the profile update.
let accountNumber = '';

/**
 * Shown after the save is accepted, before the driver is read again.
 */
export const SAVED = 'حساب کاربری شما بروزرسانی شد';
/**
 * This and the next two are the messages of UpdateUser's own check, made before any request.
 */
export const NAME_MISSING = 'لطفا نام را وارد کنید';
export const CITY_MISSING = 'لطفا شهر محل سکونت را وارد کنید';
export const TRUCK_MISSING = 'لطفا ماشین را وارد کنید';
export const INSTALL_BAZAAR = 'لطفا برنامه کافه بازار را از مرورگر خود نصب کنید';
export const COPIED = 'متن و پیوند برنامه کپی شد';
/**
 * The web page opened when the store app cannot be reached.
 */
export const STORE_WEB_PAGE = `https://cafebazaar.ir/app/${STORE_PACKAGE_ID}?l=fa`;
/**
 * Wait between the tap on the rating tile and the call to the store app; the tile is busy
 * meanwhile.
 */
export const RATE_DELAY_MS = 500;
/**
 * Counted from the failed store call, so with the 500 ms before it the web page opens at least 3.5
 * seconds after the tap.
 */
export const STORE_PAGE_DELAY_MS = 3000;

/** The city as the city field shows it: name, " , ", province name. */
export const cityText = (city: City) => `${city.name} , ${city.get_province?.name ?? ''}`;
/** The truck as the truck field shows it after a read: type name, a blank, model name. */
export const truckText = (truck: TruckModel) => `${truck.truck_type?.name ?? ''} ${truck.name}`;

/**
 * Room left below the menu card for the main screen's tab bar, which is
 * drawn over the bottom of the tab: 100 high, lifted by 1 % of the window's
 * height and (as a margin) 4 % of its width, and a little air above it.
 */
export const tabBarClearance = ({ width, height }: { width: number; height: number }) =>
  Math.ceil(100 + 0.01 * height + 0.04 * width) + 20;

/**
 * An empty token means signed out and selects the sign-in steps. query and queryTruck are only the
 * texts in the fields; what a save sends are the ids of selectedCity and selectedTruck, so text
 * and record must change together. loadingSignIN is shared by reading, saving, requesting a code
 * and checking it.
 */
interface State {
  token: string;
  loadingInitial: boolean;
  loadingSignIN: boolean;
  full_name: string;
  full_nameError: string;
  query: string;
  selectedCity: City | null;
  cityError: string;
  queryTruck: string;
  selectedTruck: TruckModel | null;
  truckError: string;
  /**
   * This and truckIdSubScrip are the topic ids of the profile as last read, not of the current
   * choice. They are kept apart because the driver may have picked another city or truck by the
   * time the old topics are left.
   */
  PrevProvince?: number;
  truckIdSubScrip?: number;
  cell: string;
  cellError: FieldError;
  verify: boolean;
  verifyCode: string;
  verifyCodeError: FieldError;
  loadingComment: boolean;
  loadingContact: boolean;
  loadingShare: boolean;
  titleShare: string;
  bodyShare: string;
  LinkShare: string;
  LogOutApp: boolean;
}

/**
 * The blank account, used for the first state and again by LogOut. satisfies checks the values
 * against State yet keeps each key as present; a Partial annotation would make them optional and
 * the spread into state would no longer type-check.
 */
const EMPTY_ACCOUNT = {
  full_name: '',
  full_nameError: '',
  query: '',
  selectedCity: null,
  cityError: '',
  queryTruck: '',
  selectedTruck: null,
  truckError: '',
  cell: '',
  cellError: '',
  verifyCode: '',
  verifyCodeError: '',
} satisfies Partial<State>;

/**
 * Mounting starts getDataUser, which reads the stored token and, if there is one, the driver.
 * Saving and signing in both end by calling getDataUser again, so the form is filled in one place,
 * by fill. Work after an await writes through patch, which drops the change once the tab is gone,
 * while the handlers that run before an await use setState directly.
 */
export class ProfileTab extends Component<object, State> {
  state: State = {
    token: '',
    loadingInitial: true,
    loadingSignIN: false,
    ...EMPTY_ACCOUNT,
    verify: false,
    loadingComment: false,
    loadingContact: false,
    loadingShare: false,
    titleShare: '',
    bodyShare: '',
    LinkShare: '',
    LogOutApp: false,
  };

  /**
   * Set on mount and cleared on unmount; patch and the steps that open something after an await
   * look at it.
   */
  private mounted = false;
  // One sign-in request at a time (the SMS, the fifth digit and the button).
  private busy = false;
  /**
   * Given both to the code field and to codeEntry, so the two work on the same input.
   */
  private codeInput = createRef<TextInput>();
  /**
   * Timers still waiting to run, kept so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    // Must come before getDataUser: its first patch runs at once, ahead of its first await, and
    // would be dropped with mounted still false.
    this.mounted = true;
    void this.getDataUser();
    logAppHash('profile');
  }

  componentWillUnmount() {
    this.mounted = false;
    smsCodeReader.removeListener();
    // Cancels a rating request or store page that is still waiting, so it cannot open after the
    // tab is left.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Keys left out keep their value, but a key given as undefined is written, which LogOut uses to
   * forget the topic ids. The cast is there only for the type of setState.
   */
  private patch(p: Partial<State>) {
    if (this.mounted) this.setState(p as State);
  }

  /**
   * A setTimeout that ends with the tab. The timer leaves the set before fn runs, so the set holds
   * only waiting timers, and fn may call later again, as rate does.
   */
  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- the account ----

  getDataUser = async () => {
    // Also marks a reread after a save or sign-in, when loadingInitial is already false and the
    // form shows its own spinner.
    this.patch({ loadingSignIN: true });
    const token = await readToken();
    // Set before the driver is read: the sign-out button depends on the token alone, so it appears
    // even if the read below is slow or fails.
    this.patch({ token });
    if (token) {
      try {
        const profile = await getDriver(token);
        this.fill(profile);
        subscribeDriverTopic(profile);
        // A profile without a number keeps the one already known, for example from the code
        // request.
        accountNumber = profile.user?.cell ?? accountNumber;
      } catch (e) {
        // A failed read does not sign the driver out; the token stays. Only a missing answer is
        // told in a toast, other failures are just logged.
        logger.warn('profile', 'driver read failed', e);
        if (isNoAnswer(e)) showConnectionFailed();
      }
    }
    // Reached without a token and after a failed driver read as well, so neither spinner is left
    // running by them.
    this.patch({ loadingSignIN: false, loadingInitial: false });
  };

  /**
   * Copies a read profile into the form. Any level of the record may be absent: the name and
   * number then become empty, and a missing city or truck becomes null with an empty text.
   */
  private fill(profile: DriverProfile) {
    const city = profile.driver?.driver?.city ?? null;
    const truck = profile.driver?.driver?.truck_model ?? null;
    // For a city named A in province B the field shows "A , B"; a truck of type T and model M
    // shows "T M".
    this.patch({
      full_name: profile.user?.full_name ?? '',
      cell: profile.user?.cell ?? '',
      truckIdSubScrip: topicIdsOf(profile).truckModelId,
      selectedCity: city,
      query: city ? cityText(city) : '',
      selectedTruck: truck,
      queryTruck: truck ? truckText(truck) : '',
      PrevProvince: topicIdsOf(profile).provinceId,
    });
  }

  /**
   * An arrow property, since the picker calls it as a bare function and this must still be the
   * tab. Text and record are set together and the old message goes.
   */
  myFunction = (city: City) => this.setState({ query: cityText(city), selectedCity: city, cityError: '' });

  /**
   * A picked truck is shown by its own full_name, unlike one read with the profile, whose text
   * truckText builds.
   */
  FunctionTruck = (truck: TruckModel) =>
    this.setState({ queryTruck: truck.full_name, selectedTruck: truck, truckError: '' });

  /**
   * The text now in the field goes along as query, and the choice comes back through onPick.
   */
  openCities = () => openOverlay('CityLight', { onPick: this.myFunction, query: this.state.query, title: 'انتخاب شهر ....' });

  openTrucks = () => openOverlay('TruckLight', { onPick: this.FunctionTruck, query: this.state.queryTruck });

  UpdateUser = async () => {
    // The flag also covers a running read, so a save cannot start on fields that are about to be
    // filled again.
    if (this.state.loadingSignIN) return;
    // Taken before the first await, so the checks, the request and the later unsubscribe all work
    // on the same values.
    const { full_name, selectedCity, selectedTruck, PrevProvince, truckIdSubScrip } = this.state;
    // All three fields are checked before stopping, so every missing one is marked at once. A
    // field that is filled gets an empty string, which clears its older message.
    const errors = {
      full_nameError: full_name === '' ? NAME_MISSING : '',
      cityError: selectedCity ? '' : CITY_MISSING,
      truckError: selectedTruck ? '' : TRUCK_MISSING,
    };
    // The records are tested directly, and not through errors, so that TypeScript knows they are
    // not null when their ids are read below.
    if (!selectedCity || !selectedTruck || errors.full_nameError) {
      this.setState(errors);
      return;
    }
    this.setState({ loadingSignIN: true });
    const token = await readToken();
    try {
      // The number from the last read or code request goes first; the one in the state serves only
      // when that is empty.
      await updateDriver(token, {
        cell: accountNumber || this.state.cell,
        full_name,
        city_id: selectedCity.id,
        truck_model_id: selectedTruck.id,
      });
    } catch (e) {
      showFailureToast(e, { position: 'top' });
      if (isApiFailure(e) && e.status === 422) {
        showAlert(JSON.stringify(e.body?.errors ?? {}));
        // Of the field errors in the answer, only the name's is put under its field.
        const nameError = e.fieldError('full_name');
        if (nameError) this.patch({ full_nameError: nameError });
      }
      // The typed name and the choices are left as they are, so the driver can correct them and
      // save again.
      this.patch({ loadingSignIN: false });
      return;
    }
    // loadingSignIN is still true, so a spinner stands in place of the emptied fields. getDataUser
    // then fills them with what the service now holds and ends the loading.
    this.patch({ full_name: '', query: '', queryTruck: '', selectedCity: null, selectedTruck: null });
    // The old topics go first; the read below joins the new ones.
    unsubscribeDriverTopics({ provinceId: PrevProvince, truckModelId: truckIdSubScrip });
    showToast('success', SAVED, { position: 'top' });
    await this.getDataUser();
  };

  // ---- the sign-in built into the card ----

  requestCode = async () => {
    // A plain field and not state: setState may take effect later, and two taps in one batch would
    // both still read the old value.
    if (this.busy) return;
    const { cell } = this.state;
    // Counts characters before the digits are converted. Persian digits count one each, so
    // ۰۹۱۳۱۲۳۴۵۶۷ passes with 11 and is sent as 09131234567.
    if (cell.length !== 11) {
      this.setState({ cellError: WRONG_LENGTH });
      return;
    }
    this.busy = true;
    this.setState({ loadingSignIN: true });
    const phone = convertNumbers2English(cell);
    let sent = false;
    try {
      await getCode(phone);
      // Set only after the service accepted the request, because verifyCode checks the code
      // against this number and not against the field.
      accountNumber = phone;
      sent = true;
      // A resend passes here too: the code step is already open, and the old digits and their
      // message are cleared.
      this.patch({ verify: true, verifyCode: '', verifyCodeError: '' });
    } catch (e) {
      showFailureToast(e);
      // The service's messages for the number, possibly several; any other failure leaves the
      // field without a message, as the toast has told it.
      this.patch({ cellError: (isApiFailure(e) && e.body?.errors?.cell) || '' });
    }
    this.busy = false;
    this.patch({ loadingSignIN: false });
    // Listening starts after busy is released, since verifyCode returns at once while it is set
    // and a code read that early would be lost. A failed request does not start it.
    if (sent && this.mounted) listenForCode('profile', this.otpHandler, () => this.mounted);
  };

  /** Back to the number step, the typed number kept; an SMS arriving now is not used. */
  editNumber = () => {
    smsCodeReader.removeListener();
    this.setState({ verify: false });
  };

  /**
   * Class fields are set from top to bottom, so this must stand below codeInput, which it reads,
   * and above the two handlers taken from it. verifyCode may stand further down because it is
   * looked up only when a code is there to be checked.
   */
  private entry = codeEntry({
    // Each change of the digits also removes the message of the last check.
    show: (verifyCode) => this.patch({ verifyCode, verifyCodeError: '' }),
    verify: (code) => void this.verifyCode(code),
    input: this.codeInput,
  });

  handleChange = this.entry.handleChange;

  otpHandler = this.entry.otpHandler;

  /**
   * The button passes nothing and the digits come from the state. codeEntry passes the code
   * itself, because the state may not hold the last digit yet.
   */
  verifyCode = async (code: string = this.state.verifyCode) => {
    if (this.busy) return;
    // There is no finally here: every way out below has to release busy itself, or later requests
    // and checks would be refused.
    this.busy = true;
    this.setState({ loadingSignIN: true });
    let token: string;
    let user: CurrentUser;
    try {
      // Sent in ASCII digits, with the number the code was requested for, even if the field has
      // changed since.
      const answer = await checkCode(accountNumber, convertNumbers2English(code));
      token = answer?.token;
      // An answer without a usable token is treated as a failure and takes the same way out as a
      // refused code.
      if (typeof token !== 'string' || token === '') throw new Error('auth/checkCode answered without a token');
      // The account is read with the new token before that is stored, so the token of someone who
      // is not a driver does not reach the session store.
      user = await getCurrentUser(token);
    } catch (e) {
      showFailureToast(e);
      this.busy = false;
      // The code step stays open with the digits in place; only messages meant for the code go
      // under the field.
      this.patch({ verifyCodeError: (isApiFailure(e) && e.body?.errors?.code) || '', loadingSignIN: false });
      return;
    }
    this.patch({ loadingSignIN: false });
    if (!isDriver(user)) {
      this.busy = false;
      // Back to an empty number step, as this number cannot be used here.
      this.patch({ verify: false, verifyCode: '', verifyCodeError: '', cell: '', cellError: '' });
      showToast('danger', NOT_ALLOWED);
      return;
    }
    try {
      // Storing comes before the state change and the reread: getDataUser takes the token from the
      // store, not from an argument. If storing fails, the card stays at the code step.
      await sessionStore.setItem('Token', token);
    } catch (e) {
      this.busy = false;
      showFailureToast(e);
      return;
    }
    smsCodeReader.removeListener();
    this.busy = false;
    // The token switches the card to the edit form. verify is reset with it, so the code step does
    // not come back once the token is gone.
    this.patch({ token, verify: false });
    await this.getDataUser();
  };

  // ---- the menu ----

  rate = () => {
    if (this.state.loadingComment) return;
    this.setState({ loadingComment: true });
    // Goes through later, so leaving the tab during the wait cancels the call to the store app.
    this.later(RATE_DELAY_MS, () => {
      // Both outcomes are handlers of one then, and each frees the tile.
      showRatePackage(STORE_PACKAGE_ID).then(
        () => this.patch({ loadingComment: false }),
        (e: unknown) => {
          logger.warn('profile', 'store app unavailable', e);
          showToast('danger', INSTALL_BAZAAR, { style: styles.storeToast, textStyle: styles.storeToastText });
          // The toast is shown first and the web page follows after the delay; leaving the tab in
          // between cancels it. The tile is freed below without waiting for the page.
          this.later(STORE_PAGE_DELAY_MS, () => {
            openURL(STORE_WEB_PAGE).catch((err: unknown) => logger.warn('profile', 'store page', err));
          });
          this.patch({ loadingComment: false });
        },
      );
    });
  };

  /** Reads the share record into the state; false (with a toast) when it cannot be read. */
  private async readShareLink(): Promise<{ title: string; body: string; link: string } | null> {
    try {
      const { result } = await getShareLink();
      // Missing parts become empty strings, so an incomplete record still counts as read.
      const share = { title: result?.title ?? '', body: result?.body ?? '', link: result?.link ?? '' };
      this.patch({ titleShare: share.title, bodyShare: share.body, LinkShare: share.link });
      // Returned as well as stored, because the caller needs the values at once and setState may
      // apply them later.
      return share;
    } catch (e) {
      // Whatever the cause, also without any answer, the same line.
      logger.warn('profile', 'share link read failed', e);
      showToast('danger', SOMETHING_WENT_WRONG);
      // Null tells the caller to stop without a message of its own, the toast having been shown.
      return null;
    }
  }

  onShare = async () => {
    if (this.state.loadingShare) return;
    this.setState({ loadingShare: true });
    const share = await this.readShareLink();
    // The tile is busy only while the record is read, not while the share sheet is open.
    this.patch({ loadingShare: false });
    if (!share) return;
    try {
      const outcome = await shareContent({ title: share.title, message: share.body, url: share.link });
      // Only a copy needs a message, since nothing else on the screen would show it; other
      // outcomes pass silently.
      if (outcome === 'copied') showToast('success', COPIED);
    } catch (e) {
      logger.warn('profile', 'share sheet', e);
    }
  };

  ContactUs = async () => {
    // Sharing blocks this too, in line with the tile being disabled by loadingShare.
    if (this.state.loadingContact || this.state.loadingShare) return;
    this.setState({ loadingContact: true });
    const share = await this.readShareLink();
    this.patch({ loadingContact: false });
    // Contact opens only if the share record could be read, and not when the tab was left during
    // the read, as the overlay would then appear over another screen.
    if (share && this.mounted) openOverlay('contactLight');
  };

  PushPage = () => push('guideSoftwatr');

  PushPageAbout = () => push('about');

  LogOut = async () => {
    const { PrevProvince, truckIdSubScrip } = this.state;
    unsubscribeDriverTopics({ provinceId: PrevProvince, truckModelId: truckIdSubScrip });
    try {
      await sessionStore.removeItem('Token');
    } catch (e) {
      // The token is still stored: the driver stays signed in.
      logger.warn('profile', 'token removal failed', e);
      showToast('danger', SOMETHING_WENT_WRONG);
      this.patch({ LogOutApp: false });
      return;
    }
    // The empty token brings back the number step. The two ids are given as undefined because
    // setState merges, and leaving them out would keep the old topics for a later unsubscribe.
    this.patch({
      ...EMPTY_ACCOUNT,
      token: '',
      verify: false,
      LogOutApp: false,
      PrevProvince: undefined,
      truckIdSubScrip: undefined,
    });
  };

  // ---- drawing ----

  private renderEditForm() {
    // During a read or save the fields are replaced by a spinner, so nothing typed can be lost
    // when fill writes over them; the button stays, disabled. The hint looks at the records and
    // not at the texts.
    const { loadingSignIN, full_name, full_nameError, query, cityError, queryTruck, truckError, selectedCity, selectedTruck } =
      this.state;
    return (
      <View testID="profile-edit">
        {loadingSignIN ? (
          <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="profile-fields-loading" />
        ) : (
          <ProfileFields
            name={{ value: full_name, error: full_nameError, placeholder: 'نام و نام خانوادگی شما' }}
            onChangeName={(text) => this.setState({ full_name: text, full_nameError: '' })}
            city={{ value: query, error: cityError, placeholder: 'انتخاب شهر ، استان محل سکونت' }}
            onOpenCity={this.openCities}
            truck={{ value: queryTruck, error: truckError }}
            onOpenTruck={this.openTrucks}
          />
        )}
        <FormButton label="ویرایش اطلاعات" loading={loadingSignIN} onPress={() => void this.UpdateUser()} testID="update-profile" />
        {!selectedCity || !selectedTruck ? (
          <Text style={styles.hint}>با تکمیل حساب کاربری خود بارهای دقیق تری را مشاهده فرمایید</Text>
        ) : null}
      </View>
    );
  }

  private renderNumberStep() {
    // One error feeds both the field's outline and the lines under it, and the next keystroke
    // clears both.
    const { cell, cellError, loadingSignIN } = this.state;
    return (
      <View testID="profile-number-step">
        <PhoneField value={cell} error={cellError} onChangeText={(text) => this.setState({ cell: text, cellError: '' })} />
        <ConsentLine />
        <ErrorLines error={cellError} testID="cell-error" />
        <FormButton label="ثبت نام" loading={loadingSignIN} onPress={() => void this.requestCode()} testID="request-code" />
      </View>
    );
  }

  private renderCodeStep() {
    const { verifyCode, verifyCodeError, loadingSignIN } = this.state;
    // The handlers are wrapped in arrows on purpose: given directly as onPress, verifyCode would
    // receive the press event as its code. Resending calls the same requestCode as the number
    // step, with the number still in the state.
    return (
      <View testID="profile-code-step">
        <CodeField value={verifyCode} error={verifyCodeError} onChange={this.handleChange} inputRef={this.codeInput} />
        <ErrorLines error={verifyCodeError} testID="code-error" />
        <FormButton label="تایید کد" loading={loadingSignIN} onPress={() => void this.verifyCode()} testID="verify-code" />
        <CodeLinks onEdit={this.editNumber} onResend={() => void this.requestCode()} />
      </View>
    );
  }

  private renderMenu() {
    // Three separate flags, so one busy tile does not turn the others into spinners.
    const { loadingComment, loadingContact, loadingShare } = this.state;
    return (
      <View style={sharedStyles.menuCard}>
        <View style={sharedStyles.menuRow}>
          <Tile label="ثبت نظرات و پیشنهادات" busy={loadingComment} onPress={this.rate} testID="tile-rate">
            <FeedbackIcon />
          </Tile>
          <Tile label="راهنما" onPress={this.PushPage} testID="tile-guide">
            <GuideIcon />
          </Tile>
        </View>
        <View style={sharedStyles.menuRow}>
          <Tile
            label="تماس با ما"
            busy={loadingContact}
            disabled={loadingShare}
            onPress={() => void this.ContactUs()}
            testID="tile-contact"
          >
            <ContactIcon fill={colors.primary} />
          </Tile>
          <Tile label="درباره ما" onPress={this.PushPageAbout} testID="tile-about">
            <InfoIcon fill={colors.primary} width={30} height={30} />
          </Tile>
        </View>
        <View style={sharedStyles.menuRow}>
          <Tile label="اشتراک گذاری" busy={loadingShare} onPress={() => void this.onShare()} testID="tile-share">
            <ShareIcon />
          </Tile>
        </View>
      </View>
    );
  }

  render() {
    // The card is chosen in a fixed order: first loadingInitial, then token, then verify. Without
    // the first, a signed-in driver would see the number step until his token is read, because the
    // state starts with an empty one.
    const { token, loadingInitial, verify, LogOutApp } = this.state;
    // In a window 360 wide and 740 high the bottom padding is 100 + 7.4 + 14.4 = 121.8, rounded up
    // to 122, plus 20, so 142. The sign-out layer stands after the scroll view and is therefore
    // drawn over it.
    return (
      <View style={sharedStyles.page} testID="scene-ProfileTab">
        <HiddenStatusBar />
        <ScrollView
          contentContainerStyle={{ paddingBottom: tabBarClearance(Dimensions.get('window')) }}
          keyboardShouldPersistTaps="handled"
          testID="profile-scroll"
        >
          <View style={styles.header}>
            <UserIcon fill={colors.primary} width={70} height={70} />
            <Text role="heading" aria-level={1} style={[sharedStyles.headerTitle, styles.headerTitle]}>پروفایل</Text>
            {token ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="خروج از حساب کاربری"
                onPress={() => this.setState({ LogOutApp: true })}
                style={styles.signOut}
                testID="sign-out"
              >
                <Ionicons name="log-out-outline" size={28} color={colors.primary} />
              </Pressable>
            ) : null}
          </View>
          <View style={sharedStyles.divider} />
          {loadingInitial ? (
            <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} style={styles.spinner} testID="profile-loading" />
          ) : (
            <View style={[sharedStyles.card, styles.card]}>
              <Text style={[sharedStyles.sectionTitle, styles.cardTitle]}> حساب کاربری</Text>
              <View style={sharedStyles.titleDivider} />
              {token ? this.renderEditForm() : verify ? this.renderCodeStep() : this.renderNumberStep()}
            </View>
          )}
          {this.renderMenu()}
        </ScrollView>
        {LogOutApp ? (
          <View style={styles.layer} testID="sign-out-confirm">
            <ConfirmBox question="آیا میخواهید از حساب کاربری خود خارج شوید؟">
              <View style={styles.confirmButtons}>
                <Pressable accessibilityRole="button" onPress={() => void this.LogOut()} style={[styles.answer, styles.yesSide]} testID="sign-out-yes">
                  <View style={styles.yes}>
                    <Text style={styles.yesText}>بله</Text>
                  </View>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => this.setState({ LogOutApp: false })}
                  style={[styles.answer, styles.noSide]}
                  testID="sign-out-no"
                >
                  <View style={styles.no}>
                    <Text style={styles.noText}>خیر</Text>
                  </View>
                </Pressable>
              </View>
            </ConfirmBox>
          </View>
        ) : null}
      </View>
    );
  }
}

/** The sign-out question: a dialog that keeps the keyboard inside while it is shown. */
function ConfirmBox({ question, children }: { question: string; children: ReactNode }) {
  const box = useRef<View>(null);
  // The box is mounted only while the question is open, so the trap lasts exactly as long as the
  // dialog.
  useFocusTrap(box);
  // A tabIndex of -1 lets code focus the box without making it a stop of the Tab key.
  return (
    <View ref={box} {...dialogProps(question)} tabIndex={-1} style={styles.confirm}>
      <Text style={styles.confirmText}>{question}</Text>
      {children}
    </View>
  );
}

/**
 * busy and disabled both refuse presses, but only busy replaces the icon and text with a spinner.
 * The accessibility label stays on the tile in either case.
 */
function Tile({
  label,
  busy = false,
  disabled = false,
  onPress,
  testID,
  children,
}: {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The spinner's testID is the tile's with -busy added, so tile-rate gives tile-rate-busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      disabled={busy || disabled}
      onPress={onPress}
      style={[sharedStyles.menuTile, styles.tile]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} testID={`${testID}-busy`} />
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
 * The touch areas add up as follows: the sign-out glyph is 28 + 2 × 10 wide and 32 + 2 × 8 high,
 * both 48; an answer is 40 + 2 × 4 = 48 high, and its margins of -4 take the same 8 off again.
 * Changing a padding means changing its counterpart.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingTop: 25, paddingBottom: 15 },
  headerTitle: { color: colors.primary, marginTop: 6 },
  // Padding around the 28 by 32 glyph makes a 48 touch area; the box moves
  // out by as much so the glyph stays where it was.
  signOut: { position: 'absolute', left: 16, top: 18, paddingVertical: 8, paddingHorizontal: 10 },
  spinner: { marginVertical: 30 },
  card: { paddingVertical: 15 },
  cardTitle: { marginBottom: 8 },
  hint: { ...font.regular, fontSize: 11, color: colors.textMuted, textAlign: 'center', marginTop: 10, marginHorizontal: '7.5%' },
  tile: { width: '42%', minHeight: 90 },
  tileLabel: { marginTop: 8, textAlign: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: colors.surface, borderRadius: 20, padding: 20, width: '85%' },
  confirmText: { ...font.bold, fontSize: 13, color: colors.primary, textAlign: 'center' },
  confirmButtons: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 20 },
  // The answers are drawn 40 high; their touch areas reach 48 and the
  // negative margins keep the box as drawn.
  answer: { flex: 1, paddingVertical: 4, marginVertical: -4, borderRadius: 16 },
  yesSide: { marginLeft: 8 },
  noSide: { marginRight: 8 },
  yes: { borderWidth: 1, borderColor: colors.primary, borderRadius: 12, paddingVertical: 8, alignItems: 'center' },
  yesText: { ...font.bold, color: colors.primary },
  no: { backgroundColor: colors.primary, borderRadius: 12, paddingVertical: 8, alignItems: 'center' },
  noText: { ...font.bold, color: colors.onPrimary },
  storeToast: { backgroundColor: '#ddd', borderRadius: 20, marginHorizontal: 35, marginBottom: 160 },
  storeToastText: { color: colors.primary },
});
