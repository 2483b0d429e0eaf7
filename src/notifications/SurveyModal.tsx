import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { AppButton } from '../components/AppButton';
import { SofiaPro } from '../components/fonts';
import { ModalOwner } from '../components/ModalOwner';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { linking } from '../platform/linking';
import { MODAL_SURVEY, removeModal } from '../state/modals/actions';
import { log } from '../utils/log';
import { isSurveyAddress } from './surveyAddress';

/**
 * The survey address comes from a push message: only an https page outside the app's own
 * origins is handed to the phone, never another scheme or an app link.
 */
export function openSurvey(url: unknown): void {
  if (!isSurveyAddress(url)) {
    log.warn('Survey address refused: not an https address outside the app');
    return;
  }
  void linking.openUrl(url);
}

function SurveyContent({ surveyUrl }: { surveyUrl: unknown }) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const go = useCallback(() => {
    openSurvey(surveyUrl);
    // Runs for a refused address too: `openSurvey` reports nothing back, so the prompt closes
    // either way.
    removeModal(dispatch, MODAL_SURVEY);
  }, [dispatch, surveyUrl]);
  return (
    <>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.primary }]}>
        Ayúdanos a mejorar para ti
      </Text>
      <Text style={styles.text}>Responde estas sencillas preguntas</Text>
      <AppButton
        text="Ir a la encuesta"
        testID="survey.go"
        onPress={go}
        wrapperStyle={styles.button}
        style={styles.label}
      />
    </>
  );
}

/** The survey prompt of the first queued "surveyModal" entry; nothing while there is none. */
function SurveyModalView() {
  return (
    <ModalOwner id={MODAL_SURVEY} label="Ayúdanos a mejorar para ti">
      {(props) => <SurveyContent surveyUrl={props.surveyUrl} />}
    </ModalOwner>
  );
}

export const SurveyModal = memo(SurveyModalView);
export default SurveyModal;

const styles = StyleSheet.create({
  title: { ...SofiaPro.bold, fontSize: 20, textAlign: 'center', marginBottom: 10 },
  text: { ...SofiaPro.regular, fontSize: 16, textAlign: 'center', color: COLORS.black },
  button: { marginTop: 20, paddingHorizontal: 24 },
  label: { fontSize: 16 },
});
