// Phone entry: the driver types his mobile number and the service sends a
// five-digit sign-in code to it by SMS; then code verification takes over.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { replace } from '../../app/router';
import type { PhoneEntryParams } from '../../app/sceneParams';
import { BackControl } from '../../components/BackControl';
import { showFailureToast } from '../../components/connectionToast';
import { MobileIcon } from '../../icons';
import Ionicons from '../../icons/Ionicons';
import { showsBackControl } from '../../platform/a11y';
import { HiddenStatusBar } from '../../platform/statusBar';
import { convertNumbers2English } from '../../services/digits';
import { getCode, isApiFailure } from '../../services/endpoints';
import { colors, font } from '../../theme';
import { ConsentLine, ErrorLines, FormButton, PhoneField, WRONG_LENGTH, styles as form, type FieldError } from './parts';
import { SignInPage, roadFlags } from './SignInPage';

export type { PhoneEntryParams };

interface State {
  cell: string;
  cellError: FieldError;
  loadingSignIN: boolean;
}

export class PhoneEntryScreen extends SignInPage<PhoneEntryParams, State> {
  state: State = { cell: this.props.cell ?? '', cellError: '', loadingSignIN: false };

  /** Only a driver who came from the main screen may go back to it; otherwise the press is left to the router. */
  onBack = (): boolean => {
    if (!this.props.backable) return false;
    replace('home');
    return true;
  };

  onChangeCell = (cell: string) => this.setState({ cell, cellError: '' });

  requestCode = async () => {
    if (this.busy) return;
    this.busy = true;
    this.setState({ loadingSignIN: true });
    const { cell } = this.state;
    if (cell.length !== 11) {
      this.busy = false;
      this.setState({ cellError: WRONG_LENGTH, loadingSignIN: false });
      return;
    }
    const phone = convertNumbers2English(cell);
    try {
      await getCode(phone);
      this.busy = false;
      if (!this.mounted) return;
      this.setState({ loadingSignIN: false });
      replace('verify', { phone, ...roadFlags(this.props) });
    } catch (e) {
      this.busy = false;
      showFailureToast(e);
      if (!this.mounted) return;
      this.setState({
        cellError: (isApiFailure(e) && e.body?.errors?.cell) || '',
        loadingSignIN: false,
      });
    }
  };

  render() {
    const { cell, cellError, loadingSignIN } = this.state;
    return (
      <View style={form.page} role="main" testID="scene-register">
        <HiddenStatusBar />
        <ScrollView contentContainerStyle={form.scroll} keyboardShouldPersistTaps="handled">
          <View style={form.top}>
            <MobileIcon />
            <Text role="heading" aria-level={1} style={form.title}>شماره موبایل خود را وارد کنید</Text>
          </View>
          <View style={form.card}>
            <PhoneField value={cell} error={cellError} onChangeText={this.onChangeCell} />
            <ConsentLine />
            <ErrorLines error={cellError} testID="cell-error" />
            <FormButton label="ثبت نام" loading={loadingSignIN} onPress={this.requestCode} testID="request-code" />
          </View>
        </ScrollView>
        {this.props.backable && showsBackControl ? <BackControl onPress={() => replace('home')} testID="register-back" /> : null}
        {this.props.backable && !showsBackControl ? (
          <Pressable accessibilityRole="button" onPress={() => replace('home')} style={styles.back} testID="register-back">
            <Ionicons name="arrow-back" size={20} color={colors.primary} />
            <Text style={styles.backText}>بازگشت</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 20, bottom: 20, flexDirection: 'row', alignItems: 'center', padding: 8 },
  backText: { ...font.bold, fontSize: 14, color: colors.primary, marginLeft: 6 },
});
