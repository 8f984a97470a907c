// The terms page of the service's web site in a web view. No title bar and
// no button: the back button is the way back.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SITE_ORIGIN, mayContact } from '../../base/config';
import { BACK_CONTROL_HEIGHT, BackControl } from '../../components/BackControl';
import { ReadFailedNotice } from '../../components/ReadFailedNotice';
import { Spinner } from '../../components/Spinner';
import { pop } from '../../navigation/router';
import { showsBackControl } from '../../platform/a11y';
import { useBackHandler } from '../../platform/useBackHandler';
import { WebPage } from '../../platform/WebPage';
import { colors } from '../../theme';

/**
 * Trailing slashes are cut first, so an origin ending in "//" still joins the path with exactly
 * one slash.
 */
export const TERMS_URL = `${SITE_ORIGIN.replace(/\/+$/, '')}/terms-and-conditions`;

/**
 * Two flags choose what is drawn: failed swaps the web view for the notice, and loading lays a
 * spinner over the web view only while failed is false. The web view's events set both flags, and
 * retry resets them.
 */
export default function TermsPage() {
  // A release build does not open a plain-HTTP site: the page counts as not loaded.
  const allowed = mayContact(TERMS_URL);
  // True from the start, so the spinner shows before the first load event.
  const [loading, setLoading] = useState(true);
  // A forbidden address starts as failed, so the web view is never mounted.
  const [failed, setFailed] = useState(!allowed);
  // A new attempt mounts a fresh web view.
  const [attempt, setAttempt] = useState(0);

  const showSpinner = () => setLoading(true);
  const hideSpinner = () => setLoading(false);

  // Returning true marks the back press as handled, so no further back action follows the pop.
  useBackHandler(() => {
    pop();
    return true;
  });

  // For a forbidden address nothing changes and the notice stays. Otherwise the notice gives way
  // to the web view, and the raised attempt, its key, goes from 0 to 1 and so on.
  const retry = () => {
    if (!allowed) return;
    setFailed(false);
    showSpinner();
    setAttempt((n) => n + 1);
  };

  return (
    <View style={[styles.page, showsBackControl && styles.belowBack]} role="main" aria-label="حریم خصوصی" testID="scene-PrivcyWebview">
      <BackControl onPress={pop} />
      {failed ? (
        <View style={styles.notice}>
          <ReadFailedNotice text="صفحه قوانین بارگذاری نشد" onRetry={retry} />
        </View>
      ) : (
        <WebPage
          key={attempt}
          uri={TERMS_URL}
          style={styles.web}
          onLoadStart={showSpinner}
          onLoadEnd={hideSpinner}
          onLoad={hideSpinner}
          onError={() => setFailed(true)}
          testID="terms-web"
        />
      )}
      {loading && !failed ? (
        <View style={styles.spinnerBox} pointerEvents="none">
          <Spinner accessibilityLabel="در حال بارگذاری" size="large" color={colors.primary} testID="terms-loading" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * spinnerBox covers the page without taking space from it, and its pointerEvents setting lets
 * touches through to the web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  web: { flex: 1 },
  belowBack: { paddingTop: BACK_CONTROL_HEIGHT },
  notice: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  spinnerBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
