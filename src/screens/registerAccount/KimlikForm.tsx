/*
 * Renders the identity step and writes its choices to the registration holder passed in. Two
 * option lists are fetched on mount, and their selects stay disabled until both have arrived.
 * Local state is copied from the holder at mount and updated beside it afterwards, because this
 * form redraws from that state. The chosen customer type also decides whether the company fields
 * are drawn.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import UploadFile from '@mui/icons-material/UploadFile';
import { useTranslation } from 'react-i18next';
import { useRegistry } from '../../provider/registry';
import type { CheckedField, RegistrationProvider } from '../../provider/RegistrationProvider';
import { useRequest } from '../../widgets/useRequest';
import { FailureView } from '../../widgets/RequestState';
import { failureText } from '../../qz_services/failure';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { ToggleBtn } from '../../widgets/ToggleBtn';
import { fn_file_upload } from '../../widgets/fileUpload';
import { colors } from '../../theme';
import { AttachRow, MarkedLabel, StepEnd, StepSelect, StepTextField, useHeldText } from './formParts';
import { BirthDateField } from './BirthDateField';
import { attach } from './attachFile';
import { documentOf } from './pickedFiles';
import { stepMarks } from './stepProblems';
import { lookup } from './lookups';

/**
 * Each entry is both the value stored and the label shown.
 */
const APPLICATION_TYPES = ['WDSL'];

/**
 * Turns a loosely typed field of a lookup entry into text for the selects: null and undefined
 * become an empty string, the number 7 becomes "7".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Whether the company rows apply: a customer type is chosen and it is not the private one (id 1). */
export function isCompanyType(id: number | null): boolean {
  // null counts as not a company, so the company rows stay hidden until a type is chosen: null and
  // 1 give false, 2 gives true.
  return id !== null && id !== 1;
}

/** The identity step: application and customer type, identity data, birth date, student, the document. */
export function KimlikForm({ RP, marked = false }: { RP: RegistrationProvider; marked?: boolean }) {
  const { t } = useTranslation();
  const reg = useRegistry();
  // The lookups run one after the other and share one result. If either rejects, the whole request
  // fails, one failure view is shown, and a retry asks for both again.
  const lists = useRequest(async () => {
    const customerTypes = await lookup(RP, 'get_musteri_tipleri');
    const documentTypes = await lookup(RP, 'get_kimilik_tipleri');
    return { customerTypes, documentTypes };
  }, []);

  // Shown again, the step starts from what the holder keeps, so nothing hidden is sent.
  const [typeId, setTypeId] = useState<number | null>(RP.i_musteri_tip_id);
  // The selects work with descriptions, not ids, so the text is kept beside typeId, which serves
  // the company check.
  const [typeDesc, setTypeDesc] = useState(text(RP.o_musteri_tipi?.['s_desc']));
  const [docName, setDocName] = useState(text(RP.o_kimlik_tipi?.['s_belge_adi']));
  const [birth, setBirth] = useState<Date | null>(RP.d_kimlik_dogum_tarihi);
  // null stands for no document, an empty string for a held document without a file name.
  const [fileName, setFileName] = useState<string | null>(RP.b_kimlik_resim ? (RP.o_kimlik_resim?.s_file_name ?? '') : null);

  const held = useHeldText(RP);
  // Asked again on each render while marked is set, so the marks follow the holder. This step uses
  // problem list 0, where HesapForm uses 2.
  const mark = stepMarks(t, marked ? RP.fn_problems(0) : []);
  // Joins the text props of a field with its problem mark. The key type is an intersection, so a
  // key must be known both as held text and as a checked field. Fields drawn without a mark, such
  // as the mother's name, use held.field directly.
  const field = (key: Parameters<typeof held.field>[0] & CheckedField) => ({ ...held.field(key), ...mark(key) });

  // Empty until the lists have loaded, which leaves the disabled selects without options.
  const customerTypes = lists.data?.customerTypes ?? [];
  const documentTypes = lists.data?.documentTypes ?? [];

  const chooseCustomerType = (desc: string) => {
    // Looks the entry up by its description, since that is the option value. If two entries share
    // a description, the first one is taken; with no match nothing changes.
    const entry = customerTypes.find((c) => text(c['s_desc']) === desc);
    if (!entry) return;
    RP.setCustomerType(entry);
    // Reads the id back from the holder, so it has to come after setCustomerType. Read before it,
    // the id would be that of the previous type, and the company rows would follow the wrong
    // choice.
    setTypeId(RP.i_musteri_tip_id);
    setTypeDesc(desc);
  };

  const chooseDocumentType = (name: string) => {
    // Unlike the customer type, a name with no match isn't ignored: the holder is given null.
    RP.setKimlikType(documentTypes.find((d) => text(d['s_belge_adi']) === name) ?? null);
    setDocName(name);
  };

  const upload = async () => {
    const files = await fn_file_upload(reg);
    if (!files) return;
    // Only the first file is used, even if several were picked.
    const doc = await attach(reg, files[0], documentOf);
    // When attach gives no document, the earlier one and its shown name stay as they were.
    if (!doc) return;
    RP.setIdentityDocument(doc);
    setFileName(doc.s_file_name);
  };

  return (
    <Box data-testid="step-identity">
      <StepSelect
        label={t('s_registration_basvuru_tipi')}
        required
        options={APPLICATION_TYPES.map((v) => ({ value: v, label: v }))}
        {...held.choice('s_hizmet')}
        testId="application-type"
        mark={mark('s_hizmet')}
      />
      {lists.loading && !lists.hasData ? <LoaderWidget sx={{ height: 80 }} color={colors.accent} /> : null}
      {lists.error !== undefined && !lists.loading ? <FailureView message={failureText(t, lists.error)} onRetry={lists.retry} /> : null}
      <StepSelect
        label={t('s_registration_musteri_tipi')}
        required
        value={typeDesc}
        options={customerTypes.map((c) => ({ value: text(c['s_desc']), label: text(c['s_desc']) }))}
        onChange={chooseCustomerType}
        testId="customer-type"
        disabled={!lists.hasData}
        mark={mark('o_musteri_tipi')}
      />
      <StepSelect
        label={t('s_registration_kimlik_tipi')}
        required
        value={docName}
        options={documentTypes.map((d) => ({ value: text(d['s_belge_adi']), label: text(d['s_belge_adi']) }))}
        onChange={chooseDocumentType}
        testId="document-type"
        disabled={!lists.hasData}
      />
      {isCompanyType(typeId) ? (
        <Box data-testid="company-fields">
          <StepTextField label={t('s_registration_company_title')} required testId="company-title" {...field('s_kurumsal_unvan')} />
          <StepTextField label={t('s_registration_tax_number')} required testId="company-tax" {...field('s_kurumsal_vergi_no')} />
          <StepTextField label={t('s_registration_mersis_number')} required testId="company-mersis" {...field('s_kurumsal_mersis_no')} />
        </Box>
      ) : null}
      <StepTextField label={t('s_registration_kimlik_number')} required testId="identity-number" {...field('s_kimlik_no')} />
      <StepTextField label={t('s_registration_customer_name')} required testId="first-name" autoComplete="given-name" {...field('s_musteri_adi')} />
      <StepTextField label={t('s_registration_customer_surname')} required testId="surname" autoComplete="family-name" {...field('s_musteri_soyadi')} />
      <StepTextField label={t('s_registration_seri_number')} testId="serial-number" slotProps={{ htmlInput: { inputMode: 'numeric' } }} {...held.field('s_kimlik_seri_no')} />
      <StepTextField label={t('s_registration_customer_anne_adi')} testId="mother-name" {...held.field('s_kimlik_anne_adi')} />
      <StepTextField label={t('s_registration_customer_baba_adi')} testId="father-name" {...held.field('s_kimlik_baba_adi')} />
      <BirthDateField
        label={t('s_registration_customer_dogum_tarih')}
        value={birth}
        onChange={(d) => {
          RP.setDogum(d);
          // BirthDateField draws the value it is given, which comes from this state, so without
          // this call the box would go on showing the old date.
          setBirth(d);
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: 1.5 }}>
        <Typography id="student-label">{t('s_registration_student')}</Typography>
        <ToggleBtn
          labels={[t('s_evet'), t('s_hayir')]}
          initialValue={RP.b_ogrenci}
          ariaLabel={t('s_registration_student')}
          onChange={(v) => RP.setStudent(v)}
          knobColor={colors.badgeYellow}
          knobTextColor="#000"
        />
      </Box>
      <StepEnd />
      <MarkedLabel>{t('s_registration_customer_resimleri')}</MarkedLabel>
      <AttachRow text={t('s_registration_file_upload')} icon={<UploadFile />} onClick={() => void upload()} attached={fileName} testId="document-upload" mark={mark('o_kimlik_resim')} />
      <StepEnd />
    </Box>
  );
}
