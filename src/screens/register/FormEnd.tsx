import { AppButton } from '../../components/AppButton';
import { FieldError } from '../../components/FieldError';
import { registerStyles } from './styles';

/** The backend's message under a form and its submit button, busy while the call runs. */
export function FormEnd({
  error,
  loading,
  text,
  onPress,
  testID,
}: {
  error: string;
  loading: boolean;
  text: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <>
      <FieldError message={error} testID={`${testID}.error`} />
      <AppButton
        text={text}
        testID={`${testID}.submit`}
        onPress={onPress}
        loading={loading}
        disabled={loading}
        wrapperStyle={registerStyles.button}
      />
    </>
  );
}
