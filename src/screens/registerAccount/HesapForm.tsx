/*
 * Renders the step for contact details, the internet service and package, and the contract photo.
 * Answers go to the registration holder passed in, while local state covers what this component
 * must redraw itself, so a step mounted again starts from the holder. The service list is loaded
 * on mount, and the chosen service name then decides which packages the second list offers.
 */
import { useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../../provider/registry';
import type { RegistrationProvider } from '../../provider/RegistrationProvider';
import { InternetServicebySpeedandMonthProvider } from '../../provider/InternetServicebySpeedandMonthProvider';
import type { APackages } from '../../qz_models/InternetServiceBySpeedandMonthModel';
import { useRequest } from '../../widgets/useRequest';
import { FailureView } from '../../widgets/RequestState';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { RefusedReply, failureText } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { fn_image_camera } from '../../widgets/imageCamera';
import { colors } from '../../theme';
import { AttachRow, SearchableSelect, StepEnd, StepSelect, StepTextField, useHeldText } from './formParts';
import { MOBILE_PREFIX, homeRule, mobileRule } from './phoneRules';
import { allowedServices, packageWithId, packagesNamed, searchServiceNames } from './serviceChoice';
import { attach } from './attachFile';
import { stepMarks } from './stepProblems';
import { photoOf } from './pickedFiles';

/** The account and service step: contact numbers, e-mail, the package applied for, the contract photo. */
export function HesapForm({ RP, marked = false }: { RP: RegistrationProvider; marked?: boolean }) {
  const { t } = useTranslation();
  const reg = useRegistry();
  const InP = useRead(InternetServicebySpeedandMonthProvider);
  const catalogue = useRequest(async () => {
    // A catalogue already held is used; one that came back refused is asked for again.
    if (!InP.b_initialized || InP.i_result !== 1) {
      const reply = await RP.fn_ws_request('get_services', { s_service: 'all' });
      // The provider gets the reply before it is checked, so a refused one reaches it too.
      InP.initialize(reply);
      // Refused: the failure with the reply's message, not an empty list of services.
      RefusedReply.check(reply);
    }
    // The filter also runs when the catalogue was already held. A missing model or list gives an
    // empty array.
    return allowedServices(InP.o_service_model?.aData?.aServices ?? []);
  }, []);
  const services = catalogue.data ?? [];

  const heldPackage = packageWithId(services, RP.i_service_id);
  // null means no service was picked since this mount, so the held package decides which service
  // is shown.
  const [serviceName, setServiceName] = useState<string | null>(null);
  const [chosen, setChosen] = useState<APackages | null>(null);
  const shownService = serviceName ?? heldPackage?.sInternetServiceName ?? null;
  // A package chosen here comes first. The held one counts only until a service is picked: from
  // then on serviceName is set and chosen is null, so the package list shows no choice until the
  // user makes one.
  const shownPackage = chosen ?? (serviceName === null ? (heldPackage ?? null) : null);
  // The position in this list serves as the option value: the third package is "2", which
  // choosePackage turns back into packages[2]. The shown package is located with indexOf, by
  // object identity, so it has to be one of these same objects.
  const packages = shownService ? packagesNamed(services, shownService) : [];

  const held = useHeldText(RP);
  // Worked out again on each render, so the marks follow what the holder has at that time. Without
  // marked the list is empty and no field is marked.
  const mark = stepMarks(t, marked ? RP.fn_problems(2) : []);
  // Whether a number field shows only the "5" its rule put there (a number typed next to it replaces it).
  const keptFive = useRef({ s_mobile: RP.s_mobile === MOBILE_PREFIX, s_whatsapp: RP.s_whatsapp === MOBILE_PREFIX });
  // Builds the props of one mobile number field. The rule gets the previous text, whether the lone
  // 5 was its own doing, and the edited text; each of the two fields has its own flag.
  const mobileField = (key: 's_mobile' | 's_whatsapp') => ({
    ...held.ruled(key, (previous, edited) => {
      const kept = mobileRule(previous, keptFive.current[key], edited);
      // Saved for the next edit. A ref is enough because nothing drawn depends on it.
      keptFive.current[key] = kept.kept;
      return kept;
    }),
    ...mark(key),
  });
  // null stands for no photo, an empty string for a held photo without a file name.
  const [photoName, setPhotoName] = useState<string | null>(RP.b_sozlesme_resim ? (RP.o_sozlesme_resim?.s_file_name ?? '') : null);

  const chooseService = (name: string) => {
    setServiceName(name);
    // The package chosen before belongs to the old service.
    setChosen(null);
    // The holder must forget the package as well, or it would keep one from a service no longer
    // shown. Names aren't compared, so a repeated call with the same service also clears the
    // package.
    RP.clearPackage();
  };

  const choosePackage = (index: string) => {
    const p = packages[Number(index)];
    // An index outside the list finds nothing and changes nothing.
    if (!p) return;
    // The loose comparison catches undefined as well as null. Such a package is logged and not
    // stored, so the earlier choice stays both in the holder and on screen.
    if (p.iInternetServiceId == null || p.sInternetServiceFullName == null) {
      logError('Package without id or full name');
      return;
    }
    RP.setPackage(p.iInternetServiceId, p.sInternetServiceFullName);
    setChosen(p);
  };

  // Either early return, for no picture or for no photo from attach, leaves the earlier photo and
  // its name in place.
  const takePhoto = async () => {
    const picture = await fn_image_camera(reg);
    if (!picture) return;
    const photo = await attach(reg, picture, photoOf);
    if (!photo) return;
    RP.setContractPhoto(photo);
    setPhotoName(photo.s_file_name);
  };

  // Asks for a numeric on-screen keyboard; it doesn't restrict what can be typed.
  const numeric = { htmlInput: { inputMode: 'numeric' as const } };

  return (
    <Box data-testid="step-account">
      <StepTextField label={t('s_registration_eposta')} type="email" autoComplete="email" testId="email" {...held.field('s_email')} />
      <StepTextField label={t('s_cep_registration_phone_number')} required placeholder="5** *** ****" testId="mobile" slotProps={numeric} {...mobileField('s_mobile')} />
      <StepTextField label={t('s_whatsapp_registration_phone_number')} placeholder="5** *** ****" testId="whatsapp" slotProps={numeric} {...mobileField('s_whatsapp')} />
      <StepTextField label={t('s_home_registration_phone_number')} placeholder="392 *** ****" testId="home-phone" {...held.ruled('s_phone', homeRule)} {...mark('s_phone')} />
      {catalogue.loading && !catalogue.hasData ? <LoaderWidget sx={{ height: 64 }} color={colors.accent} /> : null}
      {catalogue.error !== undefined && !catalogue.loading ? <FailureView message={failureText(t, catalogue.error)} onRetry={catalogue.retry} /> : null}
      <Typography sx={{ mt: 1 }}>{t('s_registration_get_service')}</Typography>
      <SearchableSelect
        key={catalogue.hasData ? 'ready' : 'waiting'}
        label={t('s_registration_select_service')}
        required
        value={shownService}
        search={(q) => searchServiceNames(services, q)}
        onChange={chooseService}
        disabled={!catalogue.hasData}
        testId="service"
        mark={shownService === null ? mark('i_service_id') : undefined}
      />
      <StepSelect
        label={t('s_registration_get_service_package')}
        required
        value={shownPackage ? String(packages.indexOf(shownPackage)) : ''}
        options={packages.map((p, i) => ({ value: String(i), label: p.sMonthWithoutCampaign ?? '' }))}
        onChange={choosePackage}
        testId="package"
        disabled={packages.length === 0}
        hint={shownPackage ? undefined : t('s_registration_select_service_package')}
        mark={mark('i_service_id')}
      />
      <Typography sx={{ mt: 2, mb: 1 }}>{t('s_registration_resident_contract')}</Typography>
      <AttachRow text={t('s_registration_camera')} icon={<PhotoCamera />} onClick={() => void takePhoto()} attached={photoName} testId="contract-photo" />
      <StepEnd />
    </Box>
  );
}
