/*
 * Runs an internet renewal as a three-step wizard whose choices live in the state of
 * InternetRenewalView. A catalogue request fills the shared catalogue holder, and the steps read
 * their categories and packages from that holder, not from the reply. Picking a category stores
 * its text and position; picking a package stores its id, price and label, then fetches the extras
 * of that package before checkout opens. Cart receives all of this as props and reports changes to
 * the optional extras through callbacks. The choices must be made in order, since a step past the
 * current one is disabled.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Avatar, Box, Button, LinearProgress, List, ListItem, ListItemAvatar, ListItemButton, ListItemText, Step, StepButton, StepContent, Stepper, Typography } from '@mui/material';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { InternetServicebySpeedandMonthProvider } from '../../provider/InternetServicebySpeedandMonthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { extraServicesModelFromJson, type AExtraService } from '../../qz_models/ExtraServicesModel';
import type { AServices } from '../../qz_models/InternetServiceBySpeedandMonthModel';
import { isSuccess } from '../../qz_ws_http/envelope';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { logError } from '../../qz_services/logger';
import { useRequest } from '../../widgets/useRequest';
import { RefusedReply } from '../../qz_services/failure';
import { FailureView, RequestState } from '../../widgets/RequestState';
import { useMessages } from '../../widgets/useMessages';
import { CART_BUTTON_ROOM } from '../cart/CartButton';
import { useScreenSize } from '../../widgets/screenSize';
import { colors } from '../../theme';
import { Cart } from './RenewalCheckout';
import { withOptionalExtra, withoutOptionalExtra } from './renewalLines';
import { errorText } from '../../qz_services/errorText';

const STEP_BLUE = colors.blueMid;

/** One choice of a step: its icon on blue and its text, as a list item. */
function StepRow({ testId, icon, label, onClick }: { testId: string; icon: ReactNode; label: string | undefined; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={onClick}>
        <ListItemAvatar sx={{ minWidth: 44 }}>
          <Avatar sx={{ bgcolor: STEP_BLUE, color: '#fff', width: 32, height: 32 }}>{icon}</Avatar>
        </ListItemAvatar>
        <ListItemText primary={label ?? ''} slotProps={{ primary: { sx: { fontSize: 12 } } }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The renewal stepper: category, duration, checkout. */
export function InternetRenewalView() {
  const { t } = useTranslation();
  const reg = useRegistry();
  const WS = useWatch(WebServiceProvider);
  const ShoppingCart = useWatch(ShoppingCartProvider);
  const catalogue = useWatch(InternetServicebySpeedandMonthProvider);

  // Counts from 0 to 2; continued and cancel keep it within that range.
  const [i_current_step, setStep] = useState(0);
  const [s_selected_category, setCategory] = useState('');
  // The category text goes on to checkout, while this position finds the packages. _process_step_0
  // sets both together, and they must keep pointing at the same category.
  const [i_category_index, setCategoryIndex] = useState(0);
  // Label, id and price describe one package and change together in _process_step_1. They are
  // undefined until a package has been picked.
  const [s_radio_label, setRadioLabel] = useState<string | undefined>(undefined);
  const [s_service_id, setServiceId] = useState<number | undefined>(undefined);
  const [f_unit_price, setUnitPrice] = useState<number | undefined>(undefined);
  const [a_extra_services, setExtras] = useState<AExtraService[]>([]);
  // The identity of this array is a dependency of the catalogue request. An updater that changes
  // nothing should hand back the same array, because a fresh empty one would count as a change.
  const [a_selected_optional_extras, setSelected] = useState<AExtraService[]>([]);
  const [extrasBusy, setExtrasBusy] = useState(false);
  // A change of the available size (the keyboard opening) counts as a redraw.
  const viewport = useScreenSize();
  const messages = useMessages();

  // The catalogue is asked for again whenever the view would be drawn anew: a step change, a change of
  // the chosen extras, of the cart, of the client, or of the available size. Only the latest reply is
  // taken in; a failed refresh keeps the stepper as it is and offers to ask again.
  const load = useRequest(
    () => WS.fn_ws_request('get_internet_service_by_speed_and_month', { o_params: { s_service: 'all' }, b_with_login: true }),
    [WS, WS.version, catalogue, catalogue.version, ShoppingCart.version, i_current_step, a_selected_optional_extras, viewport],
    {
      accept: (reply) => {
        catalogue.initialize(reply);
        // A refusal keeps the categories the holder had, and says that the catalogue could not be had.
        RefusedReply.check(reply);
        return true;
      },
    },
  );

  // The updater form works on the step as it is when the update runs, which matters because
  // _process_step_1 calls this after an await. From 1 it goes to 2, and at 2 it stays.
  const continued = useCallback(() => setStep((s) => (s < 2 ? s + 1 : s)), []);
  const cancel = useCallback(() => setStep((s) => (s > 0 ? s - 1 : s)), []);
  // No range check is needed: the index comes from the drawn steps, and those beyond the current
  // one are disabled, so a tap on a title can only stay or go back.
  const tapped = (step: number) => setStep(step);

  // A missing description is treated as empty text both here and in the search below, so such a
  // category can still be found.
  const _process_step_0 = (s_cat_desc: string | undefined) => {
    const text = s_cat_desc ?? '';
    setCategory(text);
    // Categories are known by their text; where two share it, the later one counts.
    let index = 0;
    // The loop runs to the end instead of stopping at the first hit: with the texts A, B, A, a tap
    // on either A gives index 2.
    catalogue.a_services.forEach((c, i) => {
      if ((c.sCatDesc ?? '') === text) index = i;
    });
    setCategoryIndex(index);
    continued();
  };

  // Each choice gets a number; an extras reply that arrives after a later choice is dropped.
  const extrasSeq = useRef(0);
  // The id of the last picked package, kept in a ref so that a tap handled before the redraw
  // already sees it.
  const chosenId = useRef<number | undefined>(undefined);

  // Finds the package by its month count, records it, loads its extras and then opens checkout. A
  // refused or failed request leaves the user on the duration step with the package recorded, so
  // tapping it again repeats the request.
  const _process_step_1 = async (monthText: string) => {
    const category: AServices | undefined = catalogue.a_services[i_category_index];
    // These start from the previous choice and still describe it if no package matches. Among
    // packages with equal months the last one wins, as the loop does not break.
    let id: number | undefined = chosenId.current;
    let price = f_unit_price;
    let label = s_radio_label;
    let picked = false;
    for (const p of category?.aPackages ?? []) {
      if (String(p.iMonthWithoutCampaign) === monthText) {
        id = p.iInternetServiceId;
        price = p.iInternetServicePrice;
        label = p.sRadioLabel;
        picked = true;
      }
    }
    // The comparison with the old id has to come before chosenId is overwritten, or a change of
    // package would go unnoticed. Picking the same package again keeps the chosen extras.
    if (picked) {
      // Optional extras belong to the package they were chosen for.
      if (id !== chosenId.current) setSelected((sel) => (sel.length > 0 ? [] : sel));
      chosenId.current = id;
      setServiceId(id);
      setUnitPrice(price);
      setRadioLabel(label);
    }
    // Taken before the await and compared after it. If a second tap raises the counter to 2 while
    // the first request is pending, the first finds 1 !== 2 and stops without touching the extras,
    // the step or the messages.
    const seq = ++extrasSeq.current;
    let extras: AExtraService[] = [];
    if (id != null) {
      setExtrasBusy(true);
      try {
        const reply = await WS.fn_ws_request('get_extra_services', { o_params: { s_service_id: String(id) } });
        if (seq !== extrasSeq.current) return;
        // Without its extras (some of them mandatory) the renewal would go on at a lower price.
        if (!isSuccess(reply)) {
          messages.showReply(reply, 's_renewal_extras_failed');
          // Leaving here skips setExtras and continued; the finally block still takes the progress
          // bar away.
          return;
        }
        // The model parser is given text, so the reply is turned back into JSON first. Only extras
        // whose bVar is exactly true go on to checkout.
        extras = extraServicesModelFromJson(JSON.stringify(reply)).aData.aExtraServices.filter((e) => e.bVar === true);
      } catch (e) {
        if (seq !== extrasSeq.current) return;
        logError('Extra services: ' + errorText(e));
        reg.get(AppSettingsProvider).bottomNotification(t('s_renewal_extras_failed'), 'red');
        return;
      } finally {
        // This also runs after the returns above. An overtaken request must leave the flag alone,
        // because the newer one is still showing the bar.
        if (seq === extrasSeq.current) setExtrasBusy(false);
      }
    }
    // Replaces the extras of the former package before checkout opens. An empty list is valid and
    // means a renewal without extras.
    setExtras(extras);
    continued();
  };

  // The full-page loader and error view are used only while there is no data. Having neither data
  // nor an error counts as waiting, not as a failure.
  if (!load.hasData) {
    if (load.loading || load.error === undefined) return <LoaderWidget color={STEP_BLUE} backgroundColor="#fff" />;
    return (
      <Box data-testid="renewal-error" sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2, bgcolor: '#fff' }}>
        <FailureView message={messages.failureText(load.error)} onRetry={load.retry} />
      </Box>
    );
  }

  const categories = catalogue.a_services;
  // A refreshed catalogue can be shorter than the one the index was taken from; the fallback then
  // gives an empty list instead of throwing.
  const packages = categories[i_category_index]?.aPackages ?? [];

  // With the current step at 1, titles 0 and 1 can be tapped and 2 cannot. Going back to 0
  // disables both later steps again, so checkout is then reached only by choosing a category and a
  // package anew.
  const steps = [
    { title: t('s_service_label'), disabled: false, complete: true },
    { title: t('s_duration_label'), disabled: i_current_step < 1, complete: i_current_step >= 1 },
    { title: t('s_check_out_label'), disabled: i_current_step < 2, complete: i_current_step >= 2 },
  ];

  // The content of a step is unmounted once it has closed, so state kept inside Cart, such as its
  // open dialog, is lost on leaving checkout. The choices survive because they are held here.
  return (
    <Box data-testid="renewal-view" sx={{ height: '100%', overflowY: 'auto', p: 2, pb: CART_BUTTON_ROOM, bgcolor: '#fff' }}>
      <RequestState req={load}>{null}</RequestState>
      <Stepper
        activeStep={i_current_step}
        orientation="vertical"
        nonLinear
        sx={{
          '& .MuiStepConnector-line, & .MuiStepContent-root': { borderColor: STEP_BLUE },
          '& .MuiStepIcon-root.Mui-active, & .MuiStepIcon-root.Mui-completed': { color: STEP_BLUE },
        }}
      >
        {steps.map((s, i) => (
          <Step key={i} active={i === i_current_step} completed={s.complete} disabled={s.disabled}>
            <StepButton data-testid={`renewal-step-${i}`} onClick={() => tapped(i)} disabled={s.disabled}>
              {s.title}
            </StepButton>
            <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
              {i === 0 ? (
                <List dense disablePadding>
                  {categories.map((c, ci) => (
                    <StepRow key={ci} testId="renewal-category" icon={<FormatListBulleted fontSize="small" />} label={c.sCatDesc} onClick={() => _process_step_0(c.sCatDesc)} />
                  ))}
                </List>
              ) : null}
              {i === 1 ? (
                <>
                  {i_current_step === 1 ? (
                    <List dense disablePadding>
                      {packages.map((p, pi) => (
                        <StepRow key={pi} testId="renewal-package" icon={<CalendarMonth fontSize="small" />} label={p.sRadioLabel} onClick={() => void _process_step_1(String(p.iMonthWithoutCampaign))} />
                      ))}
                    </List>
                  ) : null}
                  {extrasBusy ? <LinearProgress data-testid="renewal-extras-busy" sx={{ my: 1, '& .MuiLinearProgress-bar': { bgcolor: STEP_BLUE } }} /> : null}
                  <Typography sx={{ fontSize: 11, color: 'grey.600', textAlign: 'right', mt: 1 }}>{t('s_select_to_proceed')}</Typography>
                  <Button variant="outlined" color="inherit" onClick={cancel} sx={{ color: 'grey.700', borderColor: 'grey.400', mt: 1 }}>
                    {t('s_back')}
                  </Button>
                </>
              ) : null}
              {i === 2 ? (
                <Cart
                  ShoppingCart={ShoppingCart}
                  s_selected_category={s_selected_category}
                  s_radio_label={s_radio_label}
                  s_service_id={s_service_id}
                  f_unit_price={f_unit_price}
                  a_extra_services={a_extra_services}
                  a_selected_optional_extras={a_selected_optional_extras}
                  fn_add_optional_extra_service={(e) => setSelected((sel) => withOptionalExtra(sel, e))}
                  fn_remove_optional_extra_service={(e) => setSelected((sel) => withoutOptionalExtra(sel, e))}
                  cancel={cancel}
                />
              ) : null}
            </StepContent>
          </Step>
        ))}
      </Stepper>
    </Box>
  );
}
