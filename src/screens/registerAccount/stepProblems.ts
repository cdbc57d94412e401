import type { TFunction } from 'i18next';
import { NUMBER_LENGTH, type CheckedField, type StepProblem } from '../../provider/RegistrationProvider';

/** The label of each checked value, as its step shows it. */
export const FIELD_LABELS: Record<CheckedField, string> = {
  s_hizmet: 's_registration_basvuru_tipi',
  o_musteri_tipi: 's_registration_musteri_tipi',
  s_kurumsal_unvan: 's_registration_company_title',
  s_kurumsal_vergi_no: 's_registration_tax_number',
  s_kurumsal_mersis_no: 's_registration_mersis_number',
  s_kimlik_no: 's_registration_kimlik_number',
  s_musteri_adi: 's_registration_customer_name',
  s_musteri_soyadi: 's_registration_customer_surname',
  o_kimlik_resim: 's_registration_customer_resimleri',
  s_il: 's_registration_customer_sehir',
  s_ilce: 's_registration_customer_bolge',
  s_sokak: 's_registration_customer_sokak',
  i_konut_tip: 's_registration_customer_konut_tipi',
  o_location: 's_registration_installation_location',
  s_mobile: 's_cep_registration_phone_number',
  s_whatsapp: 's_whatsapp_registration_phone_number',
  s_phone: 's_home_registration_phone_number',
  i_service_id: 's_registration_get_service_package',
};

/** Values that are not typed: their own sentence says what to do. */
const OWN_SENTENCE: Partial<Record<CheckedField, string>> = {
  o_kimlik_resim: 's_registration_document_missing',
  o_location: 's_registration_point_missing',
};

/** The red message of a step that may not be left: which values are missing, which numbers are short. */
export function problemsText(t: TFunction, problems: readonly StepProblem[]): string {
  const missing = problems.filter((p) => p.kind === 'missing' && !OWN_SENTENCE[p.field]).map((p) => t(FIELD_LABELS[p.field]));
  return [
    ...(missing.length > 0 ? [t('s_enter_required', { fields: missing.join(', ') })] : []),
    ...problems.filter((p) => p.kind === 'missing' && OWN_SENTENCE[p.field]).map((p) => t(OWN_SENTENCE[p.field]!)),
    ...problems.filter((p) => p.kind === 'short').map((p) => t('s_registration_number_short', { field: t(FIELD_LABELS[p.field]), count: NUMBER_LENGTH })),
  ].join(' ');
}

/** The mark of one checked value: whether it is wrong and the line under it. */
export interface FieldMark {
  error?: boolean;
  helperText?: string;
}

/** Marks for the values of a step once a Continue was refused (none before). */
export function stepMarks(t: TFunction, problems: readonly StepProblem[]): (field: CheckedField) => FieldMark {
  return (field) => {
    const p = problems.find((x) => x.field === field);
    if (!p) return {};
    const text = p.kind === 'short' ? t('s_registration_number_digits', { count: NUMBER_LENGTH }) : t(OWN_SENTENCE[field] ?? 's_form_fill_input_validation_label');
    return { error: true, helperText: text };
  };
}
