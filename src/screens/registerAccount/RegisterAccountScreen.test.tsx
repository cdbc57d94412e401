/*
 * Drives the registration wizard through its rendered steps with HTTP, file picker, image encoder,
 * location and map replaced by controllable fakes, and checks summaryRows directly without
 * rendering. Most tests go through open, which pushes the wizard over a base page and hands back
 * the RegistrationProvider of the same registry, so they can compare what the screen shows with
 * what it wrote there. holdComplete fills that holder so that Continue passes the checks, and
 * toAddress, toAccount and toSummary build on both to begin at a later step. Look-ups answer
 * through registrationHttp, whose handlers a test overrides by name to refuse, fail or hold back a
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/renderScreen';
import { failing } from '../../test/failures';
import { FakeFilePicker, filePickerFacility } from '../../platform/filePicker';
import { FakeImageEncoder, imageEncoderFacility } from '../../platform/imageEncoder';
import { FakeLocation, locationFacility } from '../../platform/location';
import { mapFacility } from '../../platform/map';
import { FakeMap } from '../../platform/map/FakeMap';
import { RegistrationProvider } from '../../provider/RegistrationProvider';
import { InternetServicebySpeedandMonthProvider } from '../../provider/InternetServicebySpeedandMonthProvider';
import type { HolderRegistry } from '../../provider/registry';
import { RegisterAccountScreen } from './RegisterAccountScreen';
import { MAX_UPLOAD_BYTES } from './pickedFiles';
import { summaryRows } from './Odeme';
import { CATALOGUE, choose, deferred, registrationHttp, reply, search, type } from './testKit';
import type { HttpResponse } from '../../platform/http';
import { usePackagesProceedDialog } from '../landing/showPackagesProceedDialog';
import { CustomerServiceDetailsNavigator } from '../services/CustomerServiceDetailsNavigator';
import { servicesList } from '../../qz_models/ServicesModel';

/**
 * Puts a new fake behind each platform facility and returns them for the test to steer and
 * inspect. It has to run before the wizard is rendered, so tests that call renderScreen themselves
 * call this first. New instances per call keep recorded calls, such as pickCalls, from leaking
 * between tests.
 */
function fakes() {
  const picker = new FakeFilePicker();
  filePickerFacility.set(picker);
  const encoder = new FakeImageEncoder();
  imageEncoderFacility.set(encoder);
  const location = new FakeLocation();
  locationFacility.set(location);
  const map = new FakeMap();
  mapFacility.set(map.View);
  return { picker, encoder, location, map };
}

/**
 * Resolves only once the identity step is on screen. A test that needs a filled holder passes
 * setUp, which receives the registry; RP in the result comes from that registry too, so changing
 * it later changes what the wizard reads.
 */
async function open(http = registrationHttp(), setUp?: (r: HolderRegistry) => void) {
  const f = fakes();
  // Opened over another page, as from the proceed dialog.
  const r = await renderScreen(<div data-testid="base-page" />, { http, setUp });
  // void drops what push returns, so act gets a synchronous callback and does not wait for the
  // page's result. The next line waits for the page to appear instead.
  act(() => void r.nav.push(<RegisterAccountScreen />, 'registerAccountScreen'));
  await screen.findByTestId('step-identity');
  return { ...r, ...f, RP: r.registry.get(RegistrationProvider) };
}

/**
 * Resolves as soon as a notification is present, whatever it says. Where an earlier message could
 * still be showing, the text check has to be wrapped in waitFor, as in the test of the oversized
 * file.
 */
const notice = () => screen.findByTestId('bottom-notification');
/**
 * The index counts from 0: identity 0, address 1, account 2, summary 3. A dataset value is a
 * string, hence the Number.
 */
const step = () => Number(screen.getByTestId('registration-stepper').dataset.step);

/** Holds a complete private applicant, address and package, as after the first three steps. */
function holdComplete(RP: RegistrationProvider) {
  // Assigns into the existing holder and does not replace it, so the wizard and the test keep
  // sharing one object. The ids have to fit the stubbed look-ups: city 1 with district 11, and
  // package 1012 with the full name "Fiber 50 12 Ay". The point must differ from 0, 0, which the
  // address step takes as no point chosen.
  Object.assign(RP, {
    s_hizmet: 'WDSL',
    i_musteri_tip_id: 1,
    o_musteri_tipi: { i_id: 1, s_desc: 'Bireysel', s_type: 'BIREYSEL' },
    s_type: 'BIREYSEL',
    s_kimlik_no: '12345678901',
    s_musteri_adi: 'Ayşe',
    s_musteri_soyadi: 'Yılmaz',
    o_kimlik_resim: { s_content_base64: 'QQ==', s_content_type: 'jpg', s_file_name: 'k.jpg', s_content_prefix: '' },
    b_kimlik_resim: true,
    s_il: 'Lefkoşa',
    s_ilce: 'Gönyeli',
    s_sokak: 'Lale Sokak',
    i_il: 1,
    i_ilce: 11,
    i_konut_tip: 'APARTMAN',
    o_location: { latitude: 35.2, longitude: 33.3 },
    s_mobile: '5331234567',
    i_service_id: '1012',
    s_internet_service_full_name: 'Fiber 50 12 Ay',
  });
}

describe('the wizard', () => {
  // Starts from an empty holder, so every required value of the first step is lacking. The missing
  // fields are joined into one sentence, in the order of the form, and the document follows in a
  // sentence of its own.
  it('stays on a step that is not complete, names in red what is missing and marks each of it', async () => {
    await open();
    // Nothing is marked before the first press of Continue; an untouched form must not open in
    // red.
    expect(screen.getByTestId('identity-number')).not.toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(screen.getByTestId('step-continue'));
    expect(await notice()).toHaveTextContent(
      'Please fill in the required fields: Application type, Customer type, Identity number, First name, Surname. Please attach the identity document.',
    );
    expect((await notice()).dataset.colour).toBe('red');
    expect(step()).toBe(0);
    // The first step has nothing before it, so it draws no back button.
    expect(screen.queryByTestId('step-back')).not.toBeInTheDocument();
    for (const id of ['identity-number', 'first-name', 'surname']) expect(screen.getByTestId(id)).toHaveAttribute('aria-invalid', 'true');
    // The serial number is as empty as the others but is not required, so it must stay unmarked.
    expect(screen.getByTestId('serial-number')).not.toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByTestId('document-upload-problem-mark')).toHaveTextContent('Please attach the identity document.');
    // A mark goes as soon as its value is there.
    type('identity-number', '12345678901');
    // Filling one field clears its own mark and no other: the first name is still empty and still
    // marked, with no second press of Continue.
    expect(screen.getByTestId('identity-number')).not.toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByTestId('first-name')).toHaveAttribute('aria-invalid', 'true');
  });

  // The columns are the case name, the change that takes one value away from a complete holder,
  // the index of the step that must refuse, the words expected and the test id of the marked
  // element. "533123" has six digits and is told to have ten, while a lone "5" is what the field
  // keeps by itself, so it counts as empty and is named as missing.
  it.each<[string, (RP: RegistrationProvider) => void, number, string, string]>([
    ['only the document', (RP) => Object.assign(RP, { o_kimlik_resim: null, b_kimlik_resim: false }), 0, 'Please attach the identity document.', 'document-upload-problem-mark'],
    ['only the installation point', (RP) => (RP.o_location = { latitude: 0, longitude: 0 }), 1, 'Please choose the installation point: your current location or a point on the map.', 'installation-point-problem-mark'],
    ['a mobile number short of ten digits', (RP) => (RP.s_mobile = '533123'), 2, 'Mobile number: please enter all 10 digits.', 'mobile'],
    ['only the kept 5 as mobile number', (RP) => (RP.s_mobile = '5'), 2, 'Please fill in the required fields: Mobile number.', 'mobile'],
  ])('names %s when that is what keeps the step', async (_n, lacking, at, words, marked) => {
    // The value is taken away after the wizard has opened, straight in the holder. That works
    // because Continue checks what is held at the moment of the press.
    const { RP } = await open(registrationHttp(), (reg) => holdComplete(reg.get(RegistrationProvider)));
    lacking(RP);
    // Passes the steps before the one under test. For the mobile number at is 2, so two presses
    // reach the account step and the third, after the loop, is the one refused; for the document
    // at is 0 and the loop does not run.
    for (let s = 0; s < at; s++) {
      fireEvent.click(screen.getByTestId('step-continue'));
      await waitFor(() => expect(step()).toBe(s + 1));
    }
    fireEvent.click(screen.getByTestId('step-continue'));
    expect(await notice()).toHaveTextContent(words);
    expect(step()).toBe(at);
    const el = screen.getByTestId(marked);
    // A lacking text field is marked on the input itself through aria-invalid, while the document
    // and the installation point have a separate message element. This is why the count below is 1
    // for an input and 0 otherwise.
    if (el.tagName === 'INPUT') expect(el).toHaveAttribute('aria-invalid', 'true');
    else expect(el).toBeVisible();
    // Nothing else is marked.
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(el.tagName === 'INPUT' ? 1 : 0);
  });

  // Going back asks for no checks and loses no value, but it also withdraws the right to jump
  // ahead. After the tap on header 0 the wizard has already been at the summary, and header 2
  // still does nothing.
  it('walks forward through the checks, back without them, and taps back to an earlier step only', async () => {
    const { RP } = await open(registrationHttp(), (reg) => holdComplete(reg.get(RegistrationProvider)));
    for (const want of [1, 2, 3]) {
      fireEvent.click(screen.getByTestId('step-continue'));
      await waitFor(() => expect(step()).toBe(want));
    }
    // On the summary the submit button takes the place of Continue, so the two are not offered
    // together.
    expect(screen.queryByTestId('step-continue')).not.toBeInTheDocument();
    expect(screen.getByTestId('step-submit')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('step-header-0'));
    await waitFor(() => expect(step()).toBe(0));
    // Later headers are shut until Continue passes them again.
    fireEvent.click(screen.getByTestId('step-header-2'));
    expect(step()).toBe(0);
    expect(RP.s_kimlik_no).toBe('12345678901');
  });

  // The page header and the step each have a button that leads back, and a screen reader user can
  // only tell them apart by name. A string given as name has to match the whole accessible name,
  // so exactly one button may be called "Back", and the step's own must answer to "Previous step".
  it.each([
    ['en', 'Back', 'Previous step'],
    ['tr', 'Geri', 'Önceki adım'],
  ] as const)('tells the header\'s back button and the step\'s apart (%s)', async (lang, header, previous) => {
    fakes();
    const r = await renderScreen(<div data-testid="base-page" />, { http: registrationHttp(), lang, setUp: (reg) => holdComplete(reg.get(RegistrationProvider)) });
    act(() => void r.nav.push(<RegisterAccountScreen />, 'registerAccountScreen'));
    fireEvent.click(await screen.findByTestId('step-continue'));
    await screen.findByTestId('step-address');
    expect(screen.getAllByRole('button', { name: header })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: previous }));
    await screen.findByTestId('step-identity');
  });

  // Text fields show the holder at once, while the lists can show a held choice only after their
  // look-up has answered, hence the waitFor around customer type, city, district, street and
  // service.
  it('shows the held values again when the steps are opened anew', async () => {
    await open(registrationHttp(), (reg) => holdComplete(reg.get(RegistrationProvider)));
    expect(screen.getByTestId('identity-number')).toHaveValue('12345678901');
    expect(screen.getByTestId('first-name')).toHaveValue('Ayşe');
    await waitFor(() => expect(screen.getByTestId('customer-type')).toHaveTextContent('Bireysel'));
    expect(screen.getByTestId('document-upload-attached')).toHaveTextContent('k.jpg');
    fireEvent.click(screen.getByTestId('step-continue'));
    await screen.findByTestId('step-address');
    await waitFor(() => expect(screen.getByTestId('city')).toHaveTextContent('Lefkoşa'));
    await waitFor(() => expect(screen.getByTestId('district')).toHaveTextContent('Gönyeli'));
    await waitFor(() => expect(screen.getByTestId('street')).toHaveValue('Lale Sokak'));
    // The held 35.2 and 33.3 are written with five decimals.
    expect(screen.getByTestId('held-point')).toHaveTextContent('35.20000, 33.30000');
    fireEvent.click(screen.getByTestId('step-continue'));
    await screen.findByTestId('step-account');
    expect(screen.getByTestId('mobile')).toHaveValue('5331234567');
    // One held package is spread over two fields: "Fiber 50 12 Ay" shows as service "Fiber 50" and
    // package "12 Ay".
    await waitFor(() => expect(screen.getByTestId('service')).toHaveValue('Fiber 50'));
    expect(screen.getByTestId('package')).toHaveTextContent('12 Ay');
  });
});

describe('the ways in', () => {
  // The least a page needs to host the proceed dialog: it renders the hook's dialog element and
  // opens it with a button. void marks that the click handler does not wait for what show returns.
  function Pricing() {
    const { dialog, show } = usePackagesProceedDialog();
    return (
      <>
        <button onClick={() => void show()}>buy</button>
        {dialog}
      </>
    );
  }

  it('the visitor\'s proceed dialog opens the wizard', async () => {
    fakes();
    await renderScreen(<Pricing />, { http: registrationHttp() });
    fireEvent.click(screen.getByRole('button', { name: 'buy' }));
    fireEvent.click(await screen.findByTestId('proceed-register'));
    // Waits up to five seconds, as the library's default for a find query is one second.
    expect(await screen.findByTestId('step-identity', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // The dialog lies under the wizard and has two different endings. Leaving without sending must
  // bring the visitor back to it, so that the same button can open the wizard a second time;
  // leaving after an accepted application must close both.
  it('the dialog is still open after coming back, and closes with the wizard once the application went through', async () => {
    fakes();
    const { nav } = await renderScreen(<Pricing />, { http: registrationHttp(), setUp: (reg) => holdComplete(reg.get(RegistrationProvider)) });
    fireEvent.click(screen.getByRole('button', { name: 'buy' }));
    fireEvent.click(await screen.findByTestId('proceed-register'));
    await screen.findByTestId('step-identity', {}, { timeout: 5000 });
    // Pops the wizard as the back button would, with nothing sent.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('register-account-screen')).not.toBeInTheDocument());
    expect(screen.getByTestId('packages-proceed-dialog')).toBeVisible();

    fireEvent.click(screen.getByTestId('proceed-register'));
    await screen.findByTestId('step-identity', {}, { timeout: 5000 });
    // The holder still has every value after the first visit, so three presses of Continue reach
    // the summary without typing anything.
    for (const want of ['step-address', 'step-account', 'step-summary']) {
      fireEvent.click(screen.getByTestId('step-continue'));
      await screen.findByTestId(want);
    }
    fireEvent.click(screen.getByTestId('step-submit'));
    fireEvent.click(await screen.findByTestId('registration-leave'));
    await waitFor(() => expect(screen.queryByTestId('register-account-screen')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByTestId('packages-proceed-dialog')).not.toBeInTheDocument());
  });

  it('the tile "id_yeni_uyelik" opens the wizard', async () => {
    fakes();
    // The tile is looked up in the real services list, so the test also fails when the id
    // disappears from it.
    const tile = servicesList.find((s) => s.id === 'id_yeni_uyelik')!;
    await renderScreen(<CustomerServiceDetailsNavigator service={tile} />, { http: registrationHttp() });
    expect(await screen.findByTestId('step-identity', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('the identity step', () => {
  // The company fields depend on the chosen type, but hiding them does not empty them. The title
  // typed under "Kurumsal" is still held after the change to "Bireysel", and summaryRows leaves it
  // out because the held type id is then 1.
  it('shows the company rows only for a company type and keeps what was typed in them', async () => {
    const { RP } = await open();
    expect(screen.queryByTestId('company-fields')).not.toBeInTheDocument();
    await choose('customer-type', 'Kurumsal');
    type('company-title', 'Deniz Ltd');
    expect(RP.s_kurumsal_unvan).toBe('Deniz Ltd');
    await choose('customer-type', 'Bireysel');
    expect(screen.queryByTestId('company-fields')).not.toBeInTheDocument();
    expect(RP.i_musteri_tip_id).toBe(1);
    expect(RP.s_type).toBe('BIREYSEL');
    expect(RP.s_kurumsal_unvan).toBe('Deniz Ltd');
  });

  it('draws the student switch with the yellow knob and black text', async () => {
    await open();
    expect(screen.getByTestId('toggle-btn-knob')).toHaveStyle({ backgroundColor: 'rgb(255, 204, 0)', color: 'rgb(0, 0, 0)' });
  });

  // The holder takes the whole entry of the list, id and name together, not just the text shown in
  // the field.
  it('holds the document type entry chosen', async () => {
    const { RP } = await open();
    await choose('document-type', 'Pasaport');
    expect(RP.o_kimlik_tipi).toEqual({ i_id: 2, s_belge_adi: 'Pasaport' });
  });

  // The name has two dots on purpose: the kind held is "pdf" without a dot, and the name stays
  // whole. The four bytes become eight base64 characters, padding included, with no data prefix in
  // front of them.
  it('holds a picked PDF with its kind and name, and refuses one over the limit with a message', async () => {
    const { RP, picker } = await open();
    picker.files = [new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'kimlik.belge.pdf', { type: 'application/pdf' })];
    fireEvent.click(screen.getByTestId('document-upload'));
    expect(await screen.findByTestId('document-upload-attached')).toHaveTextContent('kimlik.belge.pdf');
    expect(RP.o_kimlik_resim).toEqual({ s_content_base64: 'JVBERg==', s_content_type: 'pdf', s_file_name: 'kimlik.belge.pdf', s_content_prefix: '' });
    expect(RP.b_kimlik_resim).toBe(true);
    // The picker is asked for a single file and only for these three extensions.
    expect(picker.pickCalls[0]).toEqual({ extensions: ['jpg', 'pdf', 'doc'], multiple: false });

    // One byte above the limit is the smallest size that must be refused. The refusal may not
    // touch the holder, so the PDF picked before is still the one held at the end.
    picker.files = [new File([new Uint8Array(MAX_UPLOAD_BYTES + 1)], 'huge.jpg')];
    fireEvent.click(screen.getByTestId('document-upload'));
    await waitFor(async () => expect(await notice()).toHaveTextContent('The file is too large'));
    expect((await notice()).dataset.colour).toBe('red');
    expect(RP.o_kimlik_resim?.s_file_name).toBe('kimlik.belge.pdf');
  });

  // The two look-ups run one after the other, and the second waits for the first to succeed. The
  // count of document type requests shows it: 0 after the failure, and 1 after the retry, which
  // runs the whole sequence again.
  it('offers a retry when the look-ups fail, and asks no document types after the customer types failed', async () => {
    let fail = true;
    // The handler reads fail at each request, so flipping the variable changes the next answer
    // without rendering anew. In the good case it hands the request on to a default
    // registrationHttp.
    const { calls } = await open(registrationHttp({ get_musteri_tipleri: (u: string, f: Record<string, string>) => (fail ? failing.offline()(u, f) : registrationHttp()(u, f)) }));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(calls('get_kimlik_tipleri')).toHaveLength(0);
    fail = false;
    fireEvent.click(retry);
    await choose('customer-type', 'Kurumsal');
    expect(calls('get_kimlik_tipleri')).toHaveLength(1);
  });

  // A reply can arrive and parse well and still be a refusal, told by i_result 0. It has to end in
  // the failure view and not in an empty list, with the text taken from a_data.s_msg.
  it('shows a refused list of customer types as a failure with the reply\'s own message', async () => {
    await open(registrationHttp({ get_musteri_tipleri: { i_result: 0, a_data: { s_msg: 'Müşteri tipleri alınamadı.' } } }));
    expect(await screen.findByTestId('request-failed')).toHaveTextContent('Müşteri tipleri alınamadı.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('the address step', () => {
  // Begins at the address step with nothing chosen there. The holder is first complete, so that
  // the identity checks pass, and the address values are emptied before Continue, because the step
  // takes up what is held when it is drawn.
  async function toAddress(http: ReturnType<typeof registrationHttp>) {
    const r = await open(http, (reg) => holdComplete(reg.get(RegistrationProvider)));
    const RP = r.RP;
    Object.assign(RP, { s_il: '', s_ilce: '', s_sokak: '', i_il: null, i_ilce: null, i_konut_tip: '', o_location: { latitude: 0, longitude: 0 } });
    fireEvent.click(screen.getByTestId('step-continue'));
    await screen.findByTestId('step-address');
    return r;
  }

  // City 1 is answered only when the test releases it, any other city at once. The user picks
  // Lefkoşa, then Girne; Girne's district arrives first and Lefkoşa's after it. Without a check on
  // which city a reply belongs to, the late one would put Gönyeli under Girne.
  it('drops a late district reply for an earlier city and clears what the old city chose', async () => {
    const late = deferred<HttpResponse>();
    const { RP } = await toAddress(
      registrationHttp({
        ilce: (_u: string, f: Record<string, string>) => (f.i_il_id === '1' ? late.promise : reply({ i_result: 1, a_data: { a_ilce: [{ id: 21, text: 'Alsancak' }] } })),
      }),
    );
    await choose('city', 'Lefkoşa');
    await choose('city', 'Girne');
    // Waits until Girne's list has been taken in, so that the held back reply is really the later
    // one.
    await waitFor(() => expect(screen.getByTestId('district')).not.toHaveAttribute('aria-disabled', 'true'));
    // The async act lets the promise and the state changes it causes run to the end before the
    // list is opened, so a wrongly accepted reply would show.
    await act(async () => late.resolve(reply({ i_result: 1, a_data: { a_ilce: [{ id: 11, text: 'Gönyeli' }] } })));
    fireEvent.mouseDown(screen.getByTestId('district'));
    const list = await screen.findByRole('listbox');
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Alsancak']);
    expect(RP.s_il).toBe('Girne');
    // Choosing a city writes only its name. Both ids stay null until a district is chosen; the
    // street test below finds 1 and 12 in them after Hamitköy.
    expect([RP.s_ilce, RP.s_sokak, RP.i_il, RP.i_ilce]).toEqual(['', '', null, null]);
  });

  // The same race one level down: district 11 is held back, district 12 answers at once. The list
  // must hold Hamitköy's street alone, so a new reply replaces the streets and does not add to
  // them.
  it('drops a late street reply for an earlier district and replaces the street list', async () => {
    const late = deferred<HttpResponse>();
    const { RP } = await toAddress(
      registrationHttp({
        sokak: (_u: string, f: Record<string, string>) =>
          f.i_ilce_id === '11' ? late.promise : reply({ i_result: 1, a_data: { a_sokak: [{ text: 'Çamlık Sokak' }] } }),
      }),
    );
    await choose('city', 'Lefkoşa');
    await choose('district', 'Gönyeli');
    await choose('district', 'Hamitköy');
    await waitFor(() => expect(screen.getByTestId('street')).not.toBeDisabled());
    await act(async () => late.resolve(reply({ i_result: 1, a_data: { a_sokak: [{ text: 'Atatürk Caddesi' }] } })));
    fireEvent.mouseDown(screen.getByTestId('street'));
    // The arrow key opens the list of the search field, whose options are in the document only
    // while it is open.
    fireEvent.keyDown(screen.getByTestId('street'), { key: 'ArrowDown' });
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Çamlık Sokak']);
    expect([RP.i_il, RP.i_ilce, RP.s_ilce]).toEqual([1, 12, 'Hamitköy']);
  });

  // Filtering ignores case, as "LALE" finds "Lale Sokak". It runs about a second after the last
  // change, which is as long as waitFor waits by default, so the check is given three seconds.
  it('keeps the street search shut until the streets arrived, and narrows it a second after typing', async () => {
    const { RP } = await toAddress(registrationHttp());
    await choose('city', 'Lefkoşa');
    expect(screen.getByTestId('street')).toBeDisabled();
    await choose('district', 'Gönyeli');
    const input = await screen.findByTestId('street');
    await waitFor(() => expect(input).not.toBeDisabled());
    fireEvent.mouseDown(input);
    fireEvent.change(input, { target: { value: 'LALE' } });
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Lale Sokak']), { timeout: 3000 });
    fireEvent.click(screen.getByRole('option', { name: 'Lale Sokak' }));
    expect(RP.s_sokak).toBe('Lale Sokak');
  });

  // A refusal, a 500 with the stand-in's body or with none, a dropped connection.
  const LOOKUP_FAILURES: [string, () => (u: string, f: Record<string, string>) => HttpResponse | Promise<HttpResponse>, string][] = [
    ['refused', () => () => reply({ i_result: 0, a_data: { s_msg: 'Liste şu anda alınamıyor.' } }), 'Liste şu anda alınamıyor.'],
    ['answered 500 with a reply', () => () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }), 'Sunucu hatası'],
    ['answered 500 without one', () => failing.status(500), 'could not be read'],
    ['dropped', failing.offline, 'Could not reach the server'],
  ];

  // Crosses the four kinds of failure with the three look-ups, giving twelve tests. make is a
  // factory that yields a handler, and the look-up's name doubles as the key of the handler to
  // override.
  it.each(LOOKUP_FAILURES.flatMap(([how, make, words]) => (['il', 'ilce', 'sokak'] as const).map((fn) => [fn, how, make, words] as const)))(
    'the %s look-up %s: the failure view with its retry, and no other step loses a value',
    async (fn, _how, make, words) => {
      let failing_ = true;
      const { RP } = await toAddress(registrationHttp({ [fn]: (u: string, f: Record<string, string>) => (failing_ ? make()(u, f) : registrationHttp()(u, f)) }));
      // Goes only as far as the look-up under test needs: the cities are asked for when the step
      // opens, the districts after a city, the streets after a district.
      if (fn !== 'il') await choose('city', 'Lefkoşa');
      if (fn === 'sokak') await choose('district', 'Gönyeli');
      const failed = await screen.findByTestId('request-failed');
      expect(failed).toHaveTextContent(words);
      expect(within(failed).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      // The identity step still shows what was typed there.
      fireEvent.click(screen.getByTestId('step-back'));
      await screen.findByTestId('step-identity');
      expect(screen.getByTestId('identity-number')).toHaveValue('12345678901');
      expect(screen.getByTestId('first-name')).toHaveValue('Ayşe');
      expect(RP.o_kimlik_resim).not.toBeNull();
      // Shown again, the step asks again for what it held (and fails again); the retry then brings the list.
      fireEvent.click(screen.getByTestId('step-continue'));
      await screen.findByTestId('step-address');
      const again = await screen.findByTestId('request-failed');
      // Turned off only after the second failure is on screen, so the success can come from the
      // retry button alone and not from opening the step again.
      failing_ = false;
      fireEvent.click(within(again).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByTestId('request-failed')).not.toBeInTheDocument());
      // The failure view going away is not enough; choosing an entry proves that the list has
      // really arrived.
      if (fn === 'il') await choose('city', 'Girne');
      else if (fn === 'ilce') await choose('district', 'Hamitköy');
      else await search('street', 'Lale Sokak');
    },
  );

  // Covers texts that do not come from the form itself: the open button that the search field of
  // the toolkit draws, and the map page pushed above the wizard. Each is checked both for its
  // Turkish words and for the absence of the English ones.
  it('writes the map page and the lists\' own buttons in Turkish on a Turkish screen', async () => {
    fakes();
    const r = await renderScreen(<div data-testid="base-page" />, { http: registrationHttp(), lang: 'tr', setUp: (reg) => holdComplete(reg.get(RegistrationProvider)) });
    act(() => void r.nav.push(<RegisterAccountScreen />, 'registerAccountScreen'));
    fireEvent.click(await screen.findByTestId('step-continue'));
    await screen.findByTestId('step-address');
    expect(await screen.findByRole('button', { name: 'Aç' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open' })).not.toBeInTheDocument();
    await choose('housing-type', 'MÜSTAKİL');
    fireEvent.click(screen.getByTestId('use-map'));
    const page = await screen.findByTestId('installation-map');
    expect(page).toHaveTextContent('Kurulum Konumu');
    expect(screen.getByTestId('installation-map-save')).toHaveTextContent('Kaydet');
    expect(screen.getByTestId('installation-map-save')).toHaveAccessibleDescription('Konumu al');
    expect(page).not.toHaveTextContent(/Save|Installation Location/);
  });

  it('says that the point may also come from the phone\'s position', async () => {
    await toAddress(registrationHttp());
    expect(screen.getByTestId('installation-point-hint')).toHaveTextContent('use your current location');
  });

  // Map and current position write to the same held point, and only the source used last is named
  // on screen.
  it('takes the point from the map page or the current position, the later one winning', async () => {
    const { RP, map, location } = await toAddress(registrationHttp());
    fireEvent.click(screen.getByTestId('use-map'));
    await screen.findByTestId('installation-map');
    // With no point held yet, the map starts from this fixed camera.
    expect(map.props?.initialCamera).toEqual({ latitude: 35.269, longitude: 33.483, zoom: 10 });
    fireEvent.click(screen.getByTestId('installation-map-save'));
    // Saving before any tap keeps the map page open with a message, and does not hand back the
    // centre of the map as if it had been chosen.
    expect(await notice()).toHaveTextContent('Please tap the map to choose the installation point.');
    act(() => map.tap({ latitude: 35.1, longitude: 33.2 }));
    // A second tap replaces the first, so 35.3, 33.4 is what Save returns.
    act(() => map.tap({ latitude: 35.3, longitude: 33.4 }));
    expect(screen.getByTestId('tapped-point')).toHaveTextContent('35.3, 33.4');
    fireEvent.click(screen.getByTestId('installation-map-save'));
    await screen.findByTestId('point-by-map');
    expect(RP.o_location).toEqual({ latitude: 35.3, longitude: 33.4 });

    // The reading has more fields than a point; only latitude and longitude may reach the holder,
    // which toEqual checks below.
    location.position = { latitude: 35.19, longitude: 33.36, accuracy: 5, altitude: null, speed: null, heading: null, time: 0 };
    fireEvent.click(screen.getByTestId('current-location'));
    await screen.findByTestId('point-by-position');
    expect(screen.queryByTestId('point-by-map')).not.toBeInTheDocument();
    expect(RP.o_location).toEqual({ latitude: 35.19, longitude: 33.36 });

    // Refused: the point held stays, nothing is said.
    location.permission = 'denied';
    location.permissionAnswer = 'denied';
    fireEvent.click(screen.getByTestId('current-location'));
    await waitFor(() => expect(location.asked).toContain('permission'));
    expect(RP.o_location).toEqual({ latitude: 35.19, longitude: 33.36 });
  });
});

describe('the account and service step', () => {
  // Begins at the account step with no mobile number and no package. These are emptied while the
  // registry is set up, before the wizard opens, and the caller's setUp runs last so that it can
  // add to the holder or fill another provider. The address stays complete, so two presses of
  // Continue get through.
  async function toAccount(http: ReturnType<typeof registrationHttp>, setUp?: (reg: HolderRegistry) => void) {
    const r = await open(http, (reg) => {
      holdComplete(reg.get(RegistrationProvider));
      Object.assign(reg.get(RegistrationProvider), { s_mobile: '', i_service_id: '', s_internet_service_full_name: '' });
      setUp?.(reg);
    });
    fireEvent.click(screen.getByTestId('step-continue'));
    await screen.findByTestId('step-address');
    fireEvent.click(screen.getByTestId('step-continue'));
    await screen.findByTestId('step-account');
    return r;
  }

  // A mobile number has to begin with 5: a 3 is turned into 5, and emptying the field leaves the 5
  // in place. The home phone refuses a value instead of changing it, so after "4921234" the holder
  // still has "3921234".
  it('applies the number rules as the user types', async () => {
    const { RP } = await toAccount(registrationHttp());
    type('mobile', '3');
    expect(screen.getByTestId('mobile')).toHaveValue('5');
    type('mobile', '53');
    type('mobile', '');
    expect(RP.s_mobile).toBe('5');
    type('home-phone', '1');
    type('home-phone', '39');
    expect(screen.getByTestId('home-phone')).toHaveValue('39');
    type('home-phone', '3921234');
    type('home-phone', '4921234');
    expect(RP.s_phone).toBe('3921234');
  });

  // Uses userEvent because the cursor matters here: it types key by key at the caret, where
  // fireEvent would set the whole value in one go.
  it('ends a number typed into a cleared mobile field as that number, the cursor kept in front of the kept 5', async () => {
    const { RP } = await toAccount(registrationHttp());
    const user = userEvent.setup();
    const mobile = screen.getByTestId('mobile') as HTMLInputElement;
    await user.type(mobile, '5441112233');
    await user.clear(mobile);
    expect(mobile).toHaveValue('5');
    // With the cursor in front of the kept 5, plain insertion of "5331234567" would end as the
    // eleven digits "53312345675". The field has to take the kept 5 as a leftover and end with the
    // ten digits typed.
    expect(mobile.selectionStart).toBe(0);
    await user.keyboard('5331234567');
    expect(mobile).toHaveValue('5331234567');
    expect(RP.s_mobile).toBe('5331234567');
    // Pasted with its 0 next to the kept 5.
    await user.clear(mobile);
    // The pasted text brings a leading 0 and spaces and lands beside the kept 5. All three have to
    // go, leaving "5337654321".
    await user.paste('0533 765 43 21');
    expect(RP.s_mobile).toBe('5337654321');
  });

  it('offers only the registrable services, and a new service drops the package chosen before', async () => {
    // The catalogue arrives after the step is drawn, as on a busy machine: the search waits for it.
    const catalogue = deferred<HttpResponse>();
    // Held back by the test, so the step is first drawn without a catalogue and its service search
    // must be shut until the reply is there.
    const { RP, calls } = await toAccount(registrationHttp({ get_internet_service_by_speed_and_month: () => catalogue.promise }));
    expect(screen.getByTestId('service')).toBeDisabled();
    catalogue.resolve(reply(CATALOGUE));
    await search('service', 'Fiber 50');
    expect(calls('get_internet_service_by_speed_and_month')).toHaveLength(1);
    // The applicant has no account yet, and the request goes out without a session_id field.
    expect(calls('get_internet_service_by_speed_and_month')[0].fields).not.toHaveProperty('session_id');
    await choose('package', '12 Ay');
    // Only service and package together give an id and a full name: "Fiber 50" with "12 Ay"
    // becomes 1012 and "Fiber 50 12 Ay".
    expect([RP.i_service_id, RP.s_internet_service_full_name]).toEqual(['1012', 'Fiber 50 12 Ay']);
    const input = screen.getByTestId('service');
    fireEvent.mouseDown(input);
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Fiber 50', 'Akademi 25']);
    fireEvent.click(screen.getByRole('option', { name: 'Akademi 25' }));
    // Both values are emptied with the change of service. If they stayed, the application could go
    // out with package 1012 of "Fiber 50" while the screen shows "Akademi 25".
    expect([RP.i_service_id, RP.s_internet_service_full_name]).toEqual(['', '']);
    expect(screen.getByTestId('package')).not.toHaveTextContent('12 Ay');
  });

  it('writes the hint of the shut package field in a grey that reads on white', async () => {
    await toAccount(registrationHttp());
    const hint = screen.getByText('Choose a package');
    expect(hint).toHaveClass('Mui-disabled');
    // #616161 on white is 6.2:1; the toolkit's disabled grey was 2.7:1.
    expect(hint).toHaveStyle({ color: 'rgb(97, 97, 97)' });
  });

  // The catalogue provider is shared through the registry, so a page visited earlier may have
  // filled it. The step then has to use it and send no request.
  it('uses a catalogue already held without asking for it', async () => {
    const held = await toAccount(registrationHttp(), (reg) => reg.get(InternetServicebySpeedandMonthProvider).initialize(CATALOGUE));
    await search('service', 'Akademi 25');
    expect(held.calls('get_internet_service_by_speed_and_month')).toHaveLength(0);
  });

  // Something held is not enough: a reply with i_result 0 has no services in it, so it counts as
  // not held and leads to one request.
  it('asks again for a catalogue that came back refused', async () => {
    const r = await toAccount(registrationHttp(), (reg) => reg.get(InternetServicebySpeedandMonthProvider).initialize({ i_result: 0, a_data: {} }));
    await search('service', 'Fiber 50');
    expect(r.calls('get_internet_service_by_speed_and_month')).toHaveLength(1);
  });

  it('shows a refused catalogue as a failure with its message and asks again on retry', async () => {
    let refuse = true;
    const r = await toAccount(
      registrationHttp({ get_internet_service_by_speed_and_month: () => reply(refuse ? { i_result: 0, a_data: { s_msg: 'Paketler alınamadı.' } } : CATALOGUE) }),
    );
    const failed = await screen.findByTestId('request-failed');
    expect(failed).toHaveTextContent('Paketler alınamadı.');
    refuse = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    await search('service', 'Fiber 50');
    // One request for the refused reply and one for the retry; the failure view does not ask again
    // by itself.
    expect(r.calls('get_internet_service_by_speed_and_month')).toHaveLength(2);
  });

  // A PNG goes in and a JPEG is held, so the kind must follow the encoder's output and not the
  // name of the photo. The fake encoder's result starts with "shrunk:", which shows that the
  // encoded bytes are held and not the three original ones.
  it('shrinks the contract photo and holds it as JPEG', async () => {
    const { RP, picker, encoder } = await toAccount(registrationHttp());
    picker.picture = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });
    fireEvent.click(screen.getByTestId('contract-photo'));
    await screen.findByTestId('contract-photo-attached');
    expect(picker.cameraCalls).toEqual([{ rearCamera: true }]);
    expect(encoder.calls).toHaveLength(1);
    expect(RP.o_sozlesme_resim?.s_content_type).toBe('jpg');
    expect(atob(RP.o_sozlesme_resim!.s_content_base64).startsWith('shrunk:')).toBe(true);
    expect(RP.b_sozlesme_resim).toBe(true);
  });
});

describe('the submission', () => {
  // Walks a complete application to the summary. Each step has to appear before the next press, as
  // Continue acts on the step shown at that moment.
  async function toSummary(http: ReturnType<typeof registrationHttp>) {
    const r = await open(http, (reg) => holdComplete(reg.get(RegistrationProvider)));
    for (const want of ['step-address', 'step-account', 'step-summary']) {
      fireEvent.click(screen.getByTestId('step-continue'));
      await screen.findByTestId(want);
    }
    return r;
  }

  // Acceptance empties the holder, identity and document included, so the wizard has to show a
  // view of its own afterwards and cannot go on drawing the summary. The leave button replaces
  // submit there, which keeps an emptied application from being sent.
  it('on acceptance shows the reply in green, forgets the application and offers to leave instead of sending again', async () => {
    const { RP, calls, nav } = await toSummary(registrationHttp());
    fireEvent.click(screen.getByTestId('step-submit'));
    expect(await notice()).toHaveTextContent('Başvurunuz alındı.');
    expect((await notice()).dataset.colour).toBe('green');
    await screen.findByTestId('registration-sent');
    expect(screen.queryByTestId('step-submit')).not.toBeInTheDocument();
    expect(calls('set_onkayit_by_customer')).toHaveLength(1);
    expect(RP.s_kimlik_no).toBe('');
    expect(RP.o_kimlik_resim).toBeNull();
    fireEvent.click(screen.getByTestId('registration-leave'));
    await screen.findByTestId('base-page');
    // Only the base page is left on the stack, so leaving popped the wizard and pushed nothing.
    expect(nav.canPop()).toBe(false);
  });

  // The counterpart of acceptance: the holder stays as it was and submit comes back, so the user
  // can correct a value and send again.
  it('on refusal shows the reply in red and lets the user send again', async () => {
    const { RP } = await toSummary(registrationHttp({ set_onkayit_by_customer: { i_result: 0, a_data: { s_msg: 'Bu başvuru daha önce alındı.' } } }));
    fireEvent.click(screen.getByTestId('step-submit'));
    expect(await notice()).toHaveTextContent('Bu başvuru daha önce alındı.');
    expect((await notice()).dataset.colour).toBe('red');
    expect(await screen.findByTestId('step-submit')).toBeInTheDocument();
    expect(RP.s_kimlik_no).toBe('12345678901');
  });

  // The outcome is decided by i_result, not by whether a text came along. With an empty a_data the
  // screen supplies its own words for a refusal.
  it('reads a refusal without a message of its own as a refusal, never as the confirmation', async () => {
    await toSummary(registrationHttp({ set_onkayit_by_customer: { i_result: 0, a_data: {} } }));
    fireEvent.click(screen.getByTestId('step-submit'));
    const n = await notice();
    expect(n).toHaveTextContent('Your application was not accepted.');
    expect(n).not.toHaveTextContent('received');
    expect(n.dataset.colour).toBe('red');
  });

  // Both clicks fall into one act callback, before React can redraw the button as disabled or
  // busy. The second is therefore stopped only by something that changes at once inside the
  // handler, not by state that waits for the next render.
  it('sends once for two presses in one turn', async () => {
    const { calls } = await toSummary(registrationHttp());
    const submit = screen.getByTestId('step-submit');
    act(() => {
      submit.click();
      submit.click();
    });
    await screen.findByTestId('registration-sent');
    expect(calls('set_onkayit_by_customer')).toHaveLength(1);
  });

  // The third column is a part of the message to look for; where it is empty only the colour and
  // the general rules are checked. The handlers stand for a request that ends without a usable
  // reply, which must not leave the busy state on.
  it.each([
    ['a time-out', failing.timeout(), 'took too long'],
    ['no connection', failing.offline(), ''],
    ['a reply that is not JSON', failing.notJson(), ''],
  ])('after %s ends the busy state with a red message and keeps every value', async (_n, handler, words) => {
    const { RP } = await toSummary(registrationHttp({ set_onkayit_by_customer: handler }));
    fireEvent.click(screen.getByTestId('step-submit'));
    const n = await notice();
    expect(n.dataset.colour).toBe('red');
    if (words) expect(n.textContent?.toLowerCase()).toContain(words);
    // An error text from the network layer may carry the request's address; the message shown to
    // the user must not.
    expect(n.textContent).not.toMatch(/http|\/ws\//i);
    expect(await screen.findByTestId('step-submit')).toBeInTheDocument();
    expect(screen.queryByTestId('submit-busy')).not.toBeInTheDocument();
    expect(RP.s_kimlik_no).toBe('12345678901');
    expect(RP.o_kimlik_resim).not.toBeNull();
  });
});

describe('the summary', () => {
  // Returns the key in brackets, so an expected row tells a translated word from a held value,
  // which appears without brackets.
  const t = (k: string) => `[${k}]`;
  // Needs no rendering: it fills a new provider and returns its rows. The company values are
  // always set, so their absence for a person comes from the type and not from empty fields. setUp
  // runs last and has the final word on the type.
  function held(setUp: (RP: RegistrationProvider) => void) {
    const RP = new RegistrationProvider();
    holdComplete(RP);
    Object.assign(RP, { s_kurumsal_unvan: 'Deniz Ltd', s_kurumsal_vergi_no: 'VN-7', s_kurumsal_mersis_no: 'M-1', s_diskapi: '', s_ickapi: '', s_apt_name: '' });
    // The month argument counts from 0, so 4 is May, and the date row has to read "1990/5/7".
    RP.setDogum(new Date(1990, 4, 7));
    setUp(RP);
    return summaryRows(RP, t);
  }

  // The last column lists the company labels expected between the customer type and the identity
  // number. No type at all gives the same rows as a company, since only type 1 hides them.
  it.each<[string, (RP: RegistrationProvider) => void, string[]]>([
    ['a person', (RP) => (RP.i_musteri_tip_id = 1), []],
    ['a company', (RP) => (RP.i_musteri_tip_id = 2), ['[s_registration_company_title]', '[s_registration_tax_number]', '[s_registration_mersis_number]']],
    ['no customer type', (RP) => (RP.i_musteri_tip_id = null), ['[s_registration_company_title]', '[s_registration_tax_number]', '[s_registration_mersis_number]']],
  ])('for %s', (_n, setUp, company) => {
    const rows = held(setUp);
    expect(rows.map((r) => r.label)).toEqual([
      '[s_registration_basvuru_tipi]',
      '[s_registration_get_service]',
      '[s_registration_musteri_tipi]',
      ...company,
      '[s_registration_kimlik_number]',
      '[s_registration_customer_name]',
      '[s_registration_seri_number]',
      '[s_registration_customer_anne_adi]',
      '[s_registration_customer_baba_adi]',
      '[s_registration_customer_dogum_tarih]',
      '[s_registration_student]',
      '[s_registration_eposta]',
      '[s_cep_registration_phone_number]',
      '[s_whatsapp_registration_phone_number]',
      '[s_home_registration_phone_number]',
      '[s_registration_address_info]',
      ' ',
    ]);
    const by = (label: string) => rows.find((r) => r.label === label)!;
    expect(by('[s_registration_customer_name]').value).toEqual(['Ayşe Yılmaz']);
    expect(by('[s_registration_customer_dogum_tarih]').value).toEqual(['1990/5/7']);
    expect(by('[s_registration_student]').value).toEqual(['[s_hayir]']);
    // Door, flat and building name are empty here, so their separators remain: the first line ends
    // in a space, and the second begins with two before the housing word.
    expect(by('[s_registration_address_info]').value).toEqual(['[s_registration_summary_door] ', '  [s_registration_housing_apartment]', 'Lale Sokak', 'Gönyeli', 'Lefkoşa']);
    if (company.length) expect(by('[s_registration_tax_number]').value).toEqual(['VN-7']);
    expect(rows.filter((r) => !r.divider).map((r) => r.label)).toEqual([
      '[s_registration_eposta]',
      '[s_cep_registration_phone_number]',
      '[s_whatsapp_registration_phone_number]',
      '[s_registration_address_info]',
    ]);
  });

  // The second column holds words that must appear, the third the other language's words for the
  // same rows. "Door 14" joins a translated word with the held number, so it checks the pair.
  it.each([
    ['en', ['Address', 'Door 14', 'Apartment building', 'Service', 'Company title', 'Yes'], ['Adres', 'Daire', 'APARTMAN', 'Hizmet', 'Ünvan', 'Evet']],
    ['tr', ['Adres', 'Daire 14', 'APARTMAN', 'Hizmet', 'Ünvan', 'Evet'], ['Address', 'Door', 'Apartment', 'Service', 'Yes']],
  ] as const)('speaks one language (%s)', async (lang, shown, absent) => {
    fakes();
    const r = await renderScreen(<div data-testid="base-page" />, {
      http: registrationHttp(),
      lang,
      setUp: (reg) => {
        const RP = reg.get(RegistrationProvider);
        holdComplete(RP);
        // A company with a door number and the student switch on brings out the rows that depend
        // on a choice: the company titles, the door word and the "Yes" that a holder without the
        // switch would show as "No".
        Object.assign(RP, { i_musteri_tip_id: 2, s_kurumsal_unvan: 'X', s_kurumsal_vergi_no: 'Y', s_kurumsal_mersis_no: 'Z', s_diskapi: '14', b_ogrenci: true });
      },
    });
    act(() => void r.nav.push(<RegisterAccountScreen />, 'registerAccountScreen'));
    await screen.findByTestId('step-identity');
    for (const want of ['step-address', 'step-account', 'step-summary']) {
      fireEvent.click(screen.getByTestId('step-continue'));
      await screen.findByTestId(want);
    }
    const summary = screen.getByTestId('step-summary');
    for (const w of shown) expect(summary).toHaveTextContent(w);
    for (const w of absent) expect(summary.textContent).not.toMatch(new RegExp(`\\b${w}\\b`));
  });
});
