import i18next from 'i18next';

/** The required-field validator of the app's forms: any text counts, spaces included; only "" fails. */
export function requiredField(text: string | null | undefined): string | undefined {
  return text === undefined || text === null || text === '' ? i18next.t('s_form_fill_input_validation_label') : undefined;
}
