import { yupResolver } from '@hookform/resolvers/yup';
import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';
import * as yup from 'yup';

/**
 * A text field for a form schema. An empty value counts as missing, so only "required" fails on
 * it; with `trim`, rules see the value without surrounding blanks (the value sent stays as typed).
 */
export function formText({ trim = false }: { trim?: boolean } = {}) {
  return yup.string().transform((value: unknown) => {
    if (typeof value !== 'string') return value;
    const tested = trim ? value.trim() : value;
    return tested === '' ? undefined : tested;
  });
}

/**
 * Form state for the validation display rule: rules run on submit only, each field shows the
 * message of its first failing rule, and the line stays until the next submit.
 */
export function useValidatedForm<T extends FieldValues>(
  schema: yup.ObjectSchema<FieldValues>,
  defaultValues: DefaultValues<T>,
): UseFormReturn<T> {
  return useForm<T>({
    // raw: the submitted values are the values as typed, not the trimmed ones the rules saw.
    resolver: yupResolver(schema, undefined, { raw: true }) as never,
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    criteriaMode: 'firstError',
    shouldFocusError: false,
  });
}

/**
 * Enter in a field that is not the form's last: on to the next field, the keyboard kept open.
 * Spread into the field's props; the last field's `onSubmitEditing` submits the form instead.
 */
export function toNextField(focusNext: () => void) {
  return {
    returnKeyType: 'next',
    submitBehavior: 'submit',
    onSubmitEditing: focusNext,
  } as const;
}
