/*
 * Collects the installation address during registration and keeps it in the RegistrationProvider,
 * with local copies of the chosen names to draw from. Three look-ups depend on each other: the
 * city entry gives the id for the districts, and both entries give the ids for the streets. Each
 * runs through one helper that drops outdated replies and records waiting, failure or arrival,
 * which decides whether a loader, a retry view or a field is drawn. When the step is shown again,
 * the chain follows the names already held. The installation point is separate and comes from the
 * phone's position or from the map screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import LocationOn from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTranslation } from 'react-i18next';
import type { LookupEntry, RegistrationProvider } from '../../provider/RegistrationProvider';
import { userCurrentLocation } from '../../provider/LocationProvider';
import { useNavigator } from '../../widgets/navigator';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { FailureView } from '../../widgets/RequestState';
import { failureText } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { colors } from '../../theme';
import { MarkLine, MarkedLabel, SearchableSelect, StepEnd, StepSelect, StepTextField, useHeldText } from './formParts';
import { stepMarks } from './stepProblems';
import { lookup } from './lookups';
import { nameContains } from './searchText';
import { errorText } from '../../qz_services/errorText';

/** The housing types as they are sent; each shows in the user's language. */
export const HOUSING_TYPES = ['MÜSTAKİL', 'APARTMAN'];
/**
 * The keys must match HOUSING_TYPES letter for letter; a type without an entry here would show as
 * its raw value.
 */
const HOUSING_LABELS: Record<string, string> = { MÜSTAKİL: 's_registration_housing_detached', APARTMAN: 's_registration_housing_apartment' };

/** How a housing type held shows; anything else as it is. */
export function housingLabel(t: (k: string) => string, held: string): string {
  // 'APARTMAN' finds its key and is translated; an empty or unknown value finds none and comes
  // back unchanged.
  const key = HOUSING_LABELS[held];
  return key ? t(key) : held;
}

/**
 * Reply values are untyped, so missing ones become '' rather than the words "undefined" or "null",
 * and numbers become their digits.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * A missing entry or an id that isn't a number gives 0, even for an id sent as text such as '12'.
 */
const idOf = (e: LookupEntry | undefined): number => {
  const v = e?.['id'];
  return typeof v === 'number' ? v : 0;
};

/** Street names containing the text (whatever its case), in list order. */
export function searchStreets(streets: readonly LookupEntry[], q: string): string[] {
  // An entry without a usable name becomes ''. Names that occur twice are kept twice.
  return streets.map((s) => text(s['text'])).filter((name) => nameContains(name, q));
}

/**
 * "loaded" tells an empty list that arrived from one never asked for; both have no entries and no
 * error. The street field is enabled by it.
 */
type Lookup<T> = { loading: boolean; error: unknown; list: T[]; loaded: boolean };
/**
 * Not asked for yet: no loader, no error, nothing to choose. The comma in <T,> keeps the TSX
 * parser from reading a tag.
 */
const idle = <T,>(): Lookup<T> => ({ loading: false, error: undefined, list: [], loaded: false });
const waiting = <T,>(): Lookup<T> => ({ loading: true, error: undefined, list: [], loaded: false });
const failed = <T,>(error: unknown): Lookup<T> => ({ loading: false, error, list: [], loaded: false });
const arrived = <T,>(list: T[]): Lookup<T> => ({ loading: false, error: undefined, list, loaded: true });

/** The address step: city, district and street look-ups, door numbers, housing type and the installation point. */
export function AddressForm({ RP, marked = false }: { RP: RegistrationProvider; marked?: boolean }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The cities start as waiting because the mount effect asks for them at once, so no empty select
  // flashes up first. The other two have to wait for a parent entry.
  const [cities, setCities] = useState<Lookup<LookupEntry>>(waiting);
  const [districts, setDistricts] = useState<Lookup<LookupEntry>>(idle);
  const [streets, setStreets] = useState<Lookup<LookupEntry>>(idle);
  // Copies of the names held by RP, taken when the step mounts. Later choices are written to both:
  // RP keeps the value beyond this step, and the state makes the form draw again.
  const [city, setCity] = useState(RP.s_il);
  const [district, setDistrict] = useState(RP.s_ilce);
  const [street, setStreet] = useState(RP.s_sokak);
  // Tells which button gets the check mark. It starts as null on every mount, even when a point is
  // held from before; the coordinates below the buttons still show that one.
  const [pointBy, setPointBy] = useState<'position' | 'map' | null>(null);
  // Each look-up carries a number; a reply for an earlier choice is dropped.
  const seq = useRef({ city: 0, district: 0, street: 0 });
  // Set to true again inside the effect, not just here: React's StrictMode runs the cleanup and
  // then the effect once more on the same ref, which would otherwise stay false and have every
  // reply dropped.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Sends one look-up; its list, or null when it failed or a newer look-up of the same kind started. */
  const run = async (slot: keyof typeof seq.current, set: (l: Lookup<LookupEntry>) => void, fetch: () => Promise<LookupEntry[]>): Promise<LookupEntry[] | null> => {
    // Picking district A and then B gives the street slot the numbers 1 and 2. If A's streets come
    // last, 1 no longer equals 2 and they are ignored. The slots count separately, so a street
    // look-up doesn't cancel a district one.
    const n = ++seq.current[slot];
    set(waiting());
    const current = () => live.current && n === seq.current[slot];
    try {
      const list = await fetch();
      // Null also tells the caller to stop, so an outdated list can't start the look-up below it.
      if (!current()) return null;
      // The list is the reply's, never added to an earlier one.
      set(arrived(list));
      return list;
    } catch (e) {
      // An outdated failure is silent too; otherwise it would put an error over the newer look-up.
      if (current()) set(failed(e));
      return null;
    }
  };

  // Serves the first showing and the retry after a failure. On failure the list is null, so no
  // city is found and the chain ends here.
  const loadCities = async () => {
    const list = await run('city', setCities, () => lookup(RP, 'get_il'));
    // Shown again with a city held: its districts (and a held district's streets) come back too.
    const held = list?.find((c) => text(c['text']) === RP.s_il);
    if (held) void loadDistricts(held, false);
  };

  // With fresh true no held district is searched for, as the district is still to be chosen. With
  // false, used on reloading and retrying, the held district is found by name and its streets are
  // fetched.
  const loadDistricts = async (cityEntry: LookupEntry, fresh: boolean) => {
    // Raised without starting a look-up: a street reply still on its way belongs to the former
    // district and must not fill the list that the next line empties.
    seq.current.street++;
    setStreets(idle());
    const list = await run('district', setDistricts, () => lookup(RP, 'get_ilce', { s_il_id: idOf(cityEntry) }));
    const held = fresh ? undefined : list?.find((d) => text(d['text']) === RP.s_ilce);
    if (held) void loadStreets(cityEntry, held);
  };

  // The request needs both ids, so both entries are passed in rather than read from the state,
  // which may not have been drawn yet when the chain runs.
  const loadStreets = (cityEntry: LookupEntry, districtEntry: LookupEntry) =>
    run('street', setStreets, () => lookup(RP, 'get_sokak', { s_il_id: idOf(cityEntry), s_ilce_id: idOf(districtEntry) }));

  useEffect(() => {
    void loadCities();
    // once, when the step is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The state holds names while the look-ups need ids, so the entries are found again by their
  // text. Undefined when the list is empty or the name isn't in it.
  const cityEntry = () => cities.list.find((c) => text(c['text']) === city);
  const districtEntry = () => districts.list.find((d) => text(d['text']) === district);

  const chooseCity = (value: string) => {
    const entry = cities.list.find((c) => text(c['text']) === value);
    RP.setCity(value);
    setCity(value);
    setDistrict('');
    setStreet('');
    if (entry) void loadDistricts(entry, true);
  };

  // RP gets the name along with both ids, 0 standing in for an entry not found. The street is
  // emptied because it belonged to the former district, and streets are asked for only when both
  // entries were found.
  const chooseDistrict = (name: string) => {
    const c = cityEntry();
    const d = districts.list.find((x) => text(x['text']) === name);
    RP.setDistrict(name, idOf(c), idOf(d));
    setDistrict(name);
    setStreet('');
    if (c && d) void loadStreets(c, d);
  };

  const held = useHeldText(RP);
  const field = held.field;
  // Until marked is set, the problem list is empty, so a user who has just arrived sees no
  // complaints about untouched fields.
  const mark = stepMarks(t, marked ? RP.fn_problems(1) : []);

  const takePosition = async () => {
    try {
      const p = await userCurrentLocation();
      // No position and no error: the point held stays, and so does the check mark.
      if (!p) return;
      RP.setLocation(p);
      setPointBy('position');
    } catch (e) {
      // No reading came (permission refused for good, no fix): the point held stays.
      logError('Current position failed: ' + errorText(e));
    }
  };

  // Waits until the map screen closes. Leaving it without a result changes nothing; a result
  // replaces the held point, even one taken from the phone's position.
  const openMap = async () => {
    const result = await nav.open('installationMap');
    if (!result) return;
    RP.setLocation(result);
    setPointBy('map');
  };

  const blue = { bgcolor: colors.blueMid, color: '#fff', minWidth: 'calc(100vw / 3.2)', minHeight: 40, fontSize: 10, '&:hover': { bgcolor: '#125E97' } };

  // The three look-up fields are drawn independently, so a failed street list leaves city and
  // district usable and its retry repeats just that request. The street field's key holds city and
  // district, so a change of either builds it anew and discards its inner state. The coordinates
  // are shown for a latitude other than 0, to five decimals.
  return (
    <Box data-testid="step-address">
      {cities.loading ? (
        <LoaderWidget sx={{ height: 64 }} color={colors.accent} />
      ) : cities.error !== undefined ? (
        <FailureView message={failureText(t, cities.error)} onRetry={() => void loadCities()} />
      ) : (
        <StepSelect
          label={t('s_registration_customer_sehir')}
          required
          value={city}
          options={cities.list.map((c) => ({ value: text(c['s_il']), label: text(c['text']) }))}
          onChange={chooseCity}
          testId="city"
          mark={mark('s_il')}
        />
      )}
      {districts.loading ? (
        <LoaderWidget sx={{ height: 64 }} color={colors.accent} />
      ) : districts.error !== undefined ? (
        <FailureView message={failureText(t, districts.error)} onRetry={() => cityEntry() && void loadDistricts(cityEntry()!, false)} />
      ) : (
        <StepSelect
          label={t('s_registration_customer_bolge')}
          required
          value={district}
          options={districts.list.map((d) => ({ value: text(d['text']), label: text(d['text']) }))}
          onChange={chooseDistrict}
          testId="district"
          disabled={districts.list.length === 0}
          mark={mark('s_ilce')}
        />
      )}
      {streets.loading ? (
        <LoaderWidget sx={{ height: 64 }} color={colors.accent} />
      ) : streets.error !== undefined ? (
        <FailureView message={failureText(t, streets.error)} onRetry={() => cityEntry() && districtEntry() && void loadStreets(cityEntry()!, districtEntry()!)} />
      ) : (
        <SearchableSelect
          key={`${city}/${district}`}
          label={t('s_registration_customer_sokak')}
          required
          value={street === '' ? null : street}
          search={(q) => searchStreets(streets.list, q)}
          onChange={(name) => {
            // RP has to be told as well as the state, since the step's problems are worked out by
            // RP and not from this component.
            RP.setStreet(name);
            setStreet(name);
          }}
          disabled={!streets.loaded}
          testId="street"
          mark={mark('s_sokak')}
        />
      )}
      <StepTextField label={t('s_registration_customer_dis_kapi')} testId="outer-door" slotProps={{ htmlInput: { inputMode: 'numeric' } }} {...field('s_diskapi')} />
      <StepTextField label={t('s_registration_customer_ic_kapi')} testId="inner-door" {...field('s_ickapi')} />
      <StepTextField label={t('s_registration_apartment_name')} testId="apartment-name" {...field('s_apt_name')} />
      <StepSelect
        label={t('s_registration_customer_konut_tipi')}
        required
        options={HOUSING_TYPES.map((h) => ({ value: h, label: housingLabel(t, h) }))}
        {...held.choice('i_konut_tip')}
        testId="housing-type"
        mark={mark('i_konut_tip')}
      />
      <Divider sx={{ my: 1.5 }} />
      <MarkedLabel>{t('s_registration_installation_location')}</MarkedLabel>
      {/* The offline map has no streets to aim at: the phone's position is the other way. */}
      <Typography data-testid="installation-point-hint" sx={{ fontSize: 12, color: colors.grey, mb: 1 }}>
        {t('s_registration_point_hint')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Button startIcon={<LocationOn />} sx={blue} onClick={() => void takePosition()} data-testid="current-location">
          {t('s_registration_current_location')}
        </Button>
        {pointBy === 'position' ? <CheckCircle sx={{ color: colors.green }} data-testid="point-by-position" titleAccess={t('s_registration_point_set')} /> : null}
        <Divider orientation="vertical" flexItem />
        <Button startIcon={<MapIcon />} sx={blue} onClick={() => void openMap()} data-testid="use-map">
          {t('s_registration_use_map')}
        </Button>
        {pointBy === 'map' ? <CheckCircle sx={{ color: colors.green }} data-testid="point-by-map" titleAccess={t('s_registration_point_set')} /> : null}
      </Box>
      <MarkLine id="installation-point-problem" mark={mark('o_location')} />
      {RP.o_location.latitude !== 0 ? (
        <Typography data-testid="held-point" sx={{ fontSize: 12, color: colors.grey, mt: 0.5 }}>
          {t('s_registration_point_set')}: {RP.o_location.latitude.toFixed(5)}, {RP.o_location.longitude.toFixed(5)}
        </Typography>
      ) : null}
      <StepTextField label={t('s_registration_customer_adres_desc')} variant="standard" testId="address-description" {...field('s_address_desc')} />
      <StepEnd />
    </Box>
  );
}
