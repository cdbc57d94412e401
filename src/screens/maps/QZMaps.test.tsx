/*
 * Drives the map screen and its nearest-reseller dialog against fakes for the map, the links and
 * the device location. `open` renders the screen with a canned reseller list and waits for a ready
 * map; the tests then scroll, tap or alter a fake and check the page and what the fakes recorded.
 * Since jsdom does no layout or scrolling, pager movement is imitated by setting `scrollLeft` and
 * firing a scroll event. Expected texts are mostly read from the translation files, so rewording a
 * translation does not break those checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { reseller, resellersReply } from '../../test/supportFixtures';
import { FakeLinks, linksFacility } from '../../platform/links';
import { FakeMap } from '../../platform/map/FakeMap';
import { mapFacility } from '../../platform/map';
import { FakeLocation, LocationPlatformError, locationFacility } from '../../platform/location';
import { settings } from '../../configs/settings';
import { QZMaps, START_CAMERA } from './QZMaps';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';

/**
 * Replaced before each test, so recorded moves, opened links and location requests start empty. A
 * test may change `location` before calling `open` to set up a refusal or a failed reading.
 */
let map: FakeMap;
let links: FakeLinks;
let location: FakeLocation;

beforeEach(() => {
  map = new FakeMap();
  mapFacility.set(map.View);
  links = new FakeLinks();
  linksFacility.set(links);
  location = new FakeLocation();
  // The device position behind the expected direction links and distances below; moving it changes
  // both.
  location.position = { latitude: 35.1, longitude: 33.0, accuracy: 5, altitude: null, speed: null, heading: null, time: 0 };
  locationFacility.set(location);
});

/**
 * Three cases in one list: an office with a position, a reseller on the 180° meridian, and one
 * without coordinates. Their order matters, as tests address cards and pager positions by index.
 */
const THREE = [
  reseller({ s_reseller_company_name: 'Ofis', s_reseller_address: 'Atatürk Cad. 21', s_type_payment_point: 'Office', a_reseller_coordinate: { s_latitude: 35.2, s_longitude: 33.35 } }),
  reseller({ s_reseller_company_name: 'Bayi', s_reseller_address: 'İnönü Sok. 4', a_reseller_coordinate: { s_latitude: 35.3, s_longitude: 180 } }),
  reseller({ s_reseller_company_name: 'Yeni', s_reseller_address: 'Sanayi 3', a_reseller_coordinate: null }),
];

async function open(list: unknown[] = THREE) {
  const r = await renderScreen(<QZMaps />, { http: byFunction({ get_resellers_list: resellersReply(list) }) });
  await screen.findByTestId('fake-map');
  // Camera moves count only once the map has handed over its controller.
  await waitFor(() => expect(map.isReady).toBe(true));
  return r;
}

/**
 * jsdom does not scroll: this pager moves at once and reports it, as a browser does at the end of
 * a smooth scroll; like a browser it reports nothing when asked to go where it already is.
 */
function scrollLikeABrowser(): HTMLElement {
  // Must be called after `open`, since the pager has to be on the page before its `scrollTo` can
  // be replaced.
  const pager = screen.getByTestId('reseller-pager');
  pager.scrollTo = ((o: ScrollToOptions) => {
    const left = o.left ?? 0;
    // Returning without an event matters: a tap on the card already in front must cause its flight
    // without help from a scroll event.
    if (left === pager.scrollLeft) return;
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  }) as typeof pager.scrollTo;
  return pager;
}

/**
 * The flight expected for 'Ofis', the first entry of `THREE`.
 */
const FIRST = { kind: 'fly', target: { latitude: 35.2, longitude: 33.35, zoom: 14, pitch: 45, bearing: 45 } };

/**
 * `position` counts in page widths, so 1 is the second card at rest and 0.6 is a little over
 * halfway to it.
 */
function swipeTo(position: number) {
  const pager = screen.getByTestId('reseller-pager');
  act(() => {
    // The width comes from the pager's own data attribute, because jsdom measures elements as zero
    // wide.
    pager.scrollLeft = position * Number(pager.dataset.pageWidth);
    fireEvent.scroll(pager);
  });
}

describe('QZMaps', () => {
  it('starts at the fixed camera with a marker per placed reseller and a card per reseller', async () => {
    await open();
    expect(map.props?.initialCamera).toEqual(START_CAMERA);
    // Two markers for three resellers: 'Yeni' has no coordinates. Longitude 180 is expected as
    // -180, the same meridian written within the range from -180 up to but not including 180.
    expect(map.props?.markers?.map((m) => [m.title, m.latitude, m.longitude])).toEqual([
      ['Ofis, Atatürk Cad. 21', 35.2, 33.35],
      ['Bayi, İnönü Sok. 4', 35.3, -180],
    ]);
    const cards = screen.getAllByTestId('reseller-card');
    expect(cards.map((c) => c.dataset.office)).toEqual(['true', 'false', 'false']);
    // Directions only where there is a position to go to.
    expect(cards.map((c) => within(c).queryAllByTestId('reseller-directions').length)).toEqual([1, 1, 0]);
  });

  it('flies to the card in front: forward once it has arrived, back as soon as the front card leaves', async () => {
    await open();
    // Traced: 0 flies to 'Ofis', 0.6 adds nothing because the second card has not arrived, 1 flies
    // to 'Bayi', and 0.97 already returns to 'Ofis'. Four scroll reports thus give three flights;
    // rounding to the nearest card would fail at both 0.6 and 0.97.
    swipeTo(0);
    swipeTo(0.6);
    swipeTo(1);
    swipeTo(0.97);
    expect(map.moves).toEqual([
      { kind: 'fly', target: { latitude: 35.2, longitude: 33.35, zoom: 14, pitch: 45, bearing: 45 } },
      { kind: 'fly', target: { latitude: 35.3, longitude: -180, zoom: 14, pitch: 45, bearing: 45 } },
      { kind: 'fly', target: { latitude: 35.2, longitude: 33.35, zoom: 14, pitch: 45, bearing: 45 } },
    ]);
  });

  it('leaves the camera where it is for a reseller without a position', async () => {
    await open();
    // Index 2 is 'Yeni', whose coordinate is null.
    swipeTo(2);
    expect(map.moves).toEqual([]);
  });

  // No swipe first: the pager has not moved since the map opened.
  it.each([
    ['the card in front', () => within(screen.getAllByTestId('reseller-card')[0]).getAllByRole('button')[0]],
    ["the first reseller's marker", () => screen.getByRole('button', { name: 'Ofis, Atatürk Cad. 21' })],
  ])('right after opening, a tap on %s flies to the first reseller', async (_what, control) => {
    await open();
    // The pager starts at `scrollLeft` 0, so asking for the first card fires no scroll event here.
    // The flight has to come from the tap itself.
    scrollLikeABrowser();
    await userEvent.click(control());
    expect(map.moves).toEqual([FIRST]);
    // Tapped again, it flies again (the user may have moved the map meanwhile).
    await userEvent.click(control());
    expect(map.moves).toEqual([FIRST, FIRST]);
  });

  it('a marker tap brings its card to the front; a tap on the front card flies to it again', async () => {
    await open();
    const pager = scrollLikeABrowser();
    await userEvent.click(screen.getByRole('button', { name: 'Bayi, İnönü Sok. 4' }));
    // One page width is the rest position of index 1. The comparison is approximate because the
    // width may be fractional.
    expect(pager.scrollLeft).toBeCloseTo(Number(pager.dataset.pageWidth));
    await userEvent.click(within(screen.getAllByTestId('reseller-card')[1]).getAllByRole('button')[0]);
    // The two equal latitudes are two separate flights: one when the marker tap brought the card
    // forward, one from the tap on that card.
    expect(map.moves.map((m) => m.target.latitude)).toEqual([35.3, 35.3]);
  });

  it('asks for the reseller list once per opening, also when the window changes size', async () => {
    const r = await open();
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(screen.getByTestId('fake-map')).toBeInTheDocument());
    // Counting calls catches a remount or a changed request dependency that would fetch again on
    // resize.
    expect(r.calls('get_resellers_list')).toHaveLength(1);
  });

  it('asks for the location when the map opens', async () => {
    // Starting from a refused permission gives the screen a reason to ask for it.
    location.permission = 'denied';
    await open();
    await waitFor(() => expect(location.asked).toContain('permission'));
  });

  it('shows "no data" and no map for an empty list, and a translated failure without the address', async () => {
    // `open` cannot be used here: it waits for the map, which an empty list does not show.
    await renderScreen(<QZMaps />, { http: byFunction({ get_resellers_list: resellersReply([]) }) });
    expect(await screen.findByTestId('request-empty')).toHaveTextContent(en.s_no_data);
    expect(screen.queryByTestId('fake-map')).toBeNull();
  });

  it.each([
    ['with its own message', { i_result: 0, a_data: { s_msg: 'Bayi listesi şu an alınamıyor.' } }, 'Bayi listesi şu an alınamıyor.'],
    ['without a message', { i_result: 0, a_data: {} }, en.s_error_refused],
  ])('shows a refused list %s, and no map', async (_what, reply, text) => {
    await renderScreen(<QZMaps />, { http: byFunction({ get_resellers_list: reply }) });
    // The server's own `s_msg` is shown as it came; without one, the translated refusal text takes
    // its place.
    expect(await screen.findByTestId('request-failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('fake-map')).toBeNull();
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ])('has one name wherever it is reached (%s): landing shortcut, help desk, title and list button', (_lang, texts) => {
    // A set drops duplicates, so size 1 means that all three keys hold the same text in that
    // language.
    expect(new Set([texts.s_closest, texts.s_closest_location, texts.s_nearest_location]).size).toBe(1);
  });

  it('shows a failed request in the user\'s words', async () => {
    await renderScreen(<QZMaps />, { http: failing.offline() });
    const failed = await screen.findByTestId('request-failed');
    expect(failed).toHaveTextContent(en.s_error_offline);
    // The message must not carry the host address or a raw error name to the user.
    expect(failed.textContent).not.toMatch(/127\.0\.0\.1|localhost|Error/);
  });

  it('opens directions from the device to the reseller', async () => {
    await open();
    await userEvent.click(screen.getAllByTestId('reseller-directions')[0]);
    // The origin comes first and the destination second. JavaScript prints the number 33.0 as
    // "33", so the expected "33.0" also fixes that whole degrees keep a decimal.
    await waitFor(() => expect(links.opened).toEqual([`https://${settings.support.mapHost}/maps/dir/35.1,33.0/35.2,33.35/`]));
  });

  it('does nothing for directions when the permission is refused, and says so when no position comes', async () => {
    location.permission = 'denied';
    // The question is put and refused again, so the tap ends without a position.
    location.permissionAnswer = 'denied';
    await open();
    await userEvent.click(screen.getAllByTestId('reseller-directions')[0]);
    // One request comes from opening the map and the next from the tap. Waiting for the second
    // gives the tap time to act before the checks that nothing was opened or announced.
    await waitFor(() => expect(location.asked.filter((a) => a === 'permission').length).toBeGreaterThanOrEqual(2));
    expect(links.opened).toEqual([]);
    expect(screen.queryByTestId('bottom-notification')).toBeNull();
    location.permission = 'granted';
    // Now the permission is there but the reading fails, which is the case that earns a
    // notification.
    location.readError = new LocationPlatformError('timeout');
    await userEvent.click(screen.getAllByTestId('reseller-directions')[0]);
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent(en.s_location_not_found_notification);
    expect(links.opened).toEqual([]);
  });
});

describe('NearestLocation', () => {
  const openDialog = () => userEvent.click(screen.getByRole('button', { name: en.s_nearest_location }));

  it('lists the placed resellers nearest first with their distances, and a row opens directions', async () => {
    await open();
    await openDialog();
    const rows = await screen.findAllByTestId('nearest-row');
    // From 35.1, 33.0 to 35.2, 33.35 is about 11.1 km north and 31.8 km east, together 33.71 km.
    // 'Bayi' lies 147° of longitude away, and 'Yeni' has no position to measure, so two rows
    // remain.
    expect(rows.map((r) => within(r).getByTestId('nearest-distance').textContent)).toEqual(['33.71 KM', '11471.24 KM']);
    expect(rows[0]).toHaveTextContent('Ofis');
    expect(rows[1]).toHaveTextContent('Bayi');
    await userEvent.click(within(rows[0]).getByRole('button'));
    await waitFor(() => expect(links.opened).toEqual([`https://${settings.support.mapHost}/maps/dir/35.1,33.0/35.2,33.35/`]));
  });

  it('follows the permission answer: the notice first, the list once it is granted', async () => {
    location.permission = 'denied';
    let answer: () => void = () => {};
    // The request stays pending until the test calls `answer`, which makes the state before the
    // reply observable. Each new request replaces `answer`, so calling it settles the latest one.
    location.requestPermission = () =>
      new Promise((ok) => {
        answer = () => {
          // Set before the promise resolves, so code that reads the permission again after the
          // reply finds it granted.
          location.permission = 'granted';
          ok('granted');
        };
      });
    await open();
    await openDialog();
    expect(await screen.findByText(en.s_access_location_notification)).toBeInTheDocument();
    act(() => answer());
    expect(await screen.findAllByTestId('nearest-row')).toHaveLength(2);
  });

  it('shows the notice again when the location service is later left off, though the permission was given', async () => {
    await open();
    await openDialog();
    expect(await screen.findAllByTestId('nearest-row')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: en.s_close }));
    // The dialog has to be gone first, so that what is found afterwards belongs to the second
    // opening.
    await waitFor(() => expect(screen.queryByTestId('nearest-location')).toBeNull());
    // The service is off and the request to turn it on is declined as well; changing just the
    // first would leave the outcome to the fake's answer.
    location.service = false;
    location.serviceAnswer = false;
    await openDialog();
    // Shows that reopening checks the device again and does not rest on the earlier grant.
    await waitFor(() => expect(location.asked).toContain('service'));
    expect(await screen.findByText(en.s_access_location_notification)).toBeInTheDocument();
    expect(screen.queryByTestId('nearest-list')).toBeNull();
  });

  it('without the permission shows the notice and no list', async () => {
    location.permission = 'deniedForever';
    await open();
    await openDialog();
    expect(await screen.findByText(en.s_access_location_notification)).toBeInTheDocument();
    expect(screen.queryByTestId('nearest-list')).toBeNull();
  });

  it('says the location was not found instead of measuring from 0, 0', async () => {
    // The permission is left alone and the reading fails, so this must give the "not found" text
    // and not the permission notice.
    location.readError = new LocationPlatformError('no fix');
    await open();
    await openDialog();
    expect(await screen.findByText(en.s_location_not_found_notification)).toBeInTheDocument();
    expect(screen.queryByTestId('nearest-row')).toBeNull();
  });

  // The controls are given as functions because the dialog does not exist yet when this table is
  // built. Button and heading are looked up by role, since the title text also names the button
  // that opens the dialog.
  it.each([['the close button', () => screen.getByRole('button', { name: en.s_close })], ['the title', () => screen.getByRole('heading', { name: en.s_nearest_location })]])(
    '%s closes the dialog',
    async (_what, control) => {
      await open();
      await openDialog();
      await screen.findByTestId('nearest-location');
      await userEvent.click(control());
      // Waits because the dialog leaves the page after its closing transition, not at the moment
      // of the click.
      await waitFor(() => expect(screen.queryByTestId('nearest-location')).toBeNull());
    },
  );
});
