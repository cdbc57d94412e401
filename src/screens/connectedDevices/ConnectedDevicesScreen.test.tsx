/*
 * Covers connected devices at three levels: turning a reply into rows, the list screen, and the
 * details page of one device. The screens run over byFunction, a table that answers requests by
 * function name, and calls then tells how often a function was asked and with which fields.
 * Several cases keep a listed variable that delete_device empties, so the next reading of the list
 * shows the effect. Ending a device takes two steps, the button and then confirm-yes, before the
 * notification can be checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { FakeDevice, deviceFacility } from '../../platform/device';
import { AuthProvider } from '../../provider/AuthProvider';
import { ConnectedDevicesScreen } from './ConnectedDevicesScreen';
import { devicesFromReply, loginDay } from './devices';
import { ConnectedDeviceDetails } from './ConnectedDeviceDetails';
import { PlatformError } from '../../platform/platformError';

/**
 * Has to agree with what FakeDevice reports: the details tests use this identifier to make the
 * device on show count as this phone.
 */
const PHONE = { name: 'Velinor : K1', identifier: 'TP1A.220624.014' };
/**
 * The sign-in date is in seconds since the epoch, the unit loginDay takes, not in milliseconds.
 */
const tablet = { s_device_name: 'Galaxy Tab', s_device_identifier: 'tab-1', b_keep_user_logged_in: true, d_login_date: 1714552205 };

describe('the device list of one reply', () => {
  it.each<[string, unknown, string[] | null]>([
    ['lists this phone: its own row stays', { i_result: 1, a_data: { a_info: [tablet, { ...tablet, s_device_name: 'Mine', s_device_identifier: PHONE.identifier }] } }, ['tab-1', PHONE.identifier]],
    ['leaves this phone out: it is added last', { i_result: 1, a_data: { a_info: [tablet] } }, ['tab-1', PHONE.identifier]],
    ['an empty list: only this phone', { i_result: 1, a_data: { a_info: [] } }, [PHONE.identifier]],
    ['a refusal: nothing to list', { i_result: 0, a_data: { s_msg: 'no' } }, null],
    ['a malformed entry is skipped', { i_result: 1, a_data: { a_info: ['x', { s_device_name: 'no id' }, tablet] } }, ['tab-1', PHONE.identifier]],
  ])('%s', (_n, reply, ids) => {
    // The last argument is the time, in seconds, that the row added for this phone gets as its
    // sign-in date.
    const list = devicesFromReply(reply, PHONE, 1_700_000_000);
    // A refusal gives null and not an empty list. The optional call then yields undefined, which
    // ?? null turns back for the comparison.
    expect(list?.map((d) => d.s_device_identifier) ?? null).toEqual(ids);
    // Name and identifier together pick out the row the app added. A row the server sent for this
    // phone is called Mine here, so it is not matched and its date is not checked.
    const added = list?.find((d) => d.s_device_identifier === PHONE.identifier && d.s_device_name === PHONE.name);
    if (added) expect(added.d_login_date).toBe(1_700_000_000);
  });

  it('a reply that listed this phone does not make the next one skip it', () => {
    // The result is dropped on purpose: the call is there to show that nothing carries over into
    // the next one.
    devicesFromReply({ i_result: 1, a_data: { a_info: [{ ...tablet, s_device_identifier: PHONE.identifier }] } }, PHONE);
    expect(devicesFromReply({ i_result: 1, a_data: { a_info: [tablet] } }, PHONE)?.map((d) => d.s_device_identifier)).toEqual(['tab-1', PHONE.identifier]);
  });

  it('shows the sign-in day on this phone’s clock', () => {
    // Month 4 is May, as months count from 0. The time is local, so in zones well behind UTC a day
    // taken in UTC would already be the 2nd.
    const lateEvening = new Date(2025, 4, 1, 23, 30).getTime() / 1000;
    expect(loginDay(lateEvening)).toBe('01-05-2025');
  });
});

async function show(table: Parameters<typeof byFunction>[0]) {
  // The screen needs the phone's identifier to mark its row, or to add one, so the fake has to be
  // in place before rendering.
  deviceFacility.set(new FakeDevice());
  return renderScreen(<ConnectedDevicesScreen />, { signedIn: true, http: byFunction(table) });
}

describe('ConnectedDevicesScreen', () => {
  it('ends another device after asking, green on result 1, and asks for the list again', async () => {
    // Read anew at each request, so emptying it in delete_device changes the following reply.
    let listed = [tablet];
    const { calls } = await show({
      get_logged_devices: () => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_info: listed } }) }),
      delete_device: () => {
        listed = [];
        return { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Signed out' } }) };
      },
    });
    const rows = await screen.findAllByTestId('device-row');
    // The reply holds only the tablet; the second row is this phone, added by the app and marked
    // as current.
    expect(rows.map((r) => r.dataset.current === 'true')).toEqual([false, true]);
    await userEvent.click(within(rows[0]).getByTestId('device-disconnect'));
    // The first press only opens the question, so nothing may have been sent yet.
    expect(calls('delete_device')).toHaveLength(0);
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('delete_device')[0].fields).toMatchObject({ s_device_id: 'tab-1' });
    // The server's list is now empty, which leaves the row of this phone alone.
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(1));
    // One reading when the screen opened and one after the device was ended.
    expect(calls('get_logged_devices')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['a refusal', { i_result: 0, a_data: { s_msg: 'Not allowed' } }],
    ['an odd result', { i_result: 5, a_data: { s_msg: 'Hmm' } }],
    ['a status other than 200', failing.status(500)],
  ])('%s to ending a device is red', async (_n, answer) => {
    await show({ get_logged_devices: { i_result: 1, a_data: { a_info: [tablet] } }, delete_device: answer });
    // Index 0 is the tablet, since rows from the reply come before the one added for this phone.
    await userEvent.click((await screen.findAllByTestId('device-disconnect'))[0]);
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { i_result: 0, a_data: { s_msg: 'Not allowed here' } }, 'Not allowed here'],
    ['a refusal without a message', { i_result: 0, a_data: {} }, 'The request was not accepted.'],
    ['a status other than 200', failing.status(500), 'Please try again'],
    ['no connection', failing.offline(), 'Could not reach the server'],
  ])('%s of the list is a failure with a retry, not "no devices"', async (_n, answer, text) => {
    let n = 0;
    // The first request gets the answer under test and later ones a good list, so the retry can
    // succeed. An answer is either a function, as for a lost connection, or a plain body that is
    // wrapped in a status of 200.
    const { calls } = await show({ get_logged_devices: (u: string, f: Record<string, string>) => (n++ === 0 ? (typeof answer === 'function' ? answer(u, f) : { status: 200, body: JSON.stringify(answer) }) : { status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_info: [tablet] } }) }) });
    expect(await screen.findByTestId('request-failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('no-devices')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('device-row')).toHaveLength(2);
    expect(calls('get_logged_devices')).toHaveLength(2);
  });

  it('asks for the list again when a device\'s details page closes', async () => {
    let listed = [tablet];
    const { calls, nav } = await show({
      get_logged_devices: () => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_info: listed } }) }),
      delete_device: () => {
        listed = [];
        return { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Signed out' } }) };
      },
    });
    const rows = await screen.findAllByTestId('device-row');
    // A tap on the name opens the details page, whereas the disconnect button in the same row asks
    // about ending the device right away.
    await userEvent.click(within(rows[0]).getByText('Galaxy Tab'));
    await userEvent.click(await screen.findByTestId('device-power'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent('Signed out');
    // The device was ended from the details page, and going back is what makes the list underneath
    // ask again.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(1));
    expect(screen.getByTestId('device-row')).toHaveAttribute('data-current', 'true');
    expect(calls('get_logged_devices')).toHaveLength(2);
  });

  // The answer to ending the device was lost: the list is read again and the message says what holds.
  it.each<[string, () => (u: string, f: Record<string, string>) => unknown, boolean, string, string]>([
    ['a time-out, the device was ended', failing.timeout, true, 'the device has been signed out', 'green'],
    ['a time-out, the device was not ended', failing.timeout, false, 'the device is still signed in', 'red'],
    ['a dropped connection, the device was ended', failing.offline, true, 'the device has been signed out', 'green'],
  ])('%s: says what is now true', async (_n, lost, carriedOut, text, colour) => {
    let listed = [tablet];
    const { calls } = await show({
      get_logged_devices: () => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_info: listed } }) }),
      delete_device: (u: string, f: Record<string, string>) => {
        // The server either ends the device or does not, and then the answer is lost in both
        // cases. The app sees the same failure, so only the list can tell it which one happened.
        if (carriedOut) listed = [];
        // The table holds a factory: the first call makes the failing answer, the second applies
        // it to this request.
        return lost()(u, f);
      },
    });
    await userEvent.click((await screen.findAllByTestId('device-disconnect'))[0]);
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent(text);
    expect(note).toHaveAttribute('data-colour', colour);
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(carriedOut ? 1 : 2));
    // The request to end the device is not repeated after the loss; reading the list settles the
    // question.
    expect(calls('delete_device')).toHaveLength(1);
  });

  it('this phone signs out only when the user confirms', async () => {
    const { registry } = await show({ get_logged_devices: { i_result: 1, a_data: { a_info: [] } } });
    const auth = registry.get(AuthProvider);
    // Set by hand, so that the later change to false shows the sign-out.
    auth.b_authenticated = true;
    await userEvent.click(await screen.findByTestId('device-sign-out'));
    await userEvent.click(await screen.findByTestId('confirm-no'));
    // Saying no changes nothing, and the same button then asks again.
    expect(auth.b_authenticated).toBe(true);
    await userEvent.click(screen.getByTestId('device-sign-out'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    await waitFor(() => expect(auth.b_authenticated).toBe(false));
  });
});

describe('ConnectedDeviceDetails', () => {
  // The table is empty by default, for the cases that expect no request to end a device.
  async function details(device: typeof tablet, table: Parameters<typeof byFunction>[0] = {}, phone: FakeDevice = new FakeDevice()) {
    deviceFacility.set(phone);
    return renderScreen(<ConnectedDeviceDetails device={device} />, { signedIn: true, http: byFunction(table) });
  }

  it('another device: "delete_device" with its identifier, the reply\'s message, and the page stays', async () => {
    const { calls, nav } = await details(tablet, { delete_device: { i_result: 1, a_data: { s_msg: 'The device has been signed out.' } } });
    await userEvent.click(screen.getByTestId('device-power'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('The device has been signed out.');
    expect(note).toHaveAttribute('data-colour', 'green');
    expect(calls('delete_device')[0].fields).toMatchObject({ s_device_id: 'tab-1' });
    // With no name passed to renderScreen the page is called screen, so this shows that it is
    // still on top.
    expect(nav.topName).toBe('screen');
    expect(screen.getByTestId('device-details')).toBeInTheDocument();
  });

  it('a refusal is red and the page stays', async () => {
    await details(tablet, { delete_device: { i_result: 0, a_data: { s_msg: 'Device not found.' } } });
    await userEvent.click(screen.getByTestId('device-power'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
    expect(screen.getByTestId('device-details')).toBeInTheDocument();
  });

  it('this phone: signs out, nothing is sent to end it', async () => {
    // Only the identifier is changed and the name stays that of the tablet, so the identifier
    // alone decides that this is the phone in hand.
    const { calls, registry } = await details({ ...tablet, s_device_identifier: PHONE.identifier });
    const auth = registry.get(AuthProvider);
    auth.b_authenticated = true;
    await userEvent.click(screen.getByTestId('device-power'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    await waitFor(() => expect(auth.b_authenticated).toBe(false));
    expect(calls('delete_device')).toHaveLength(0);
  });

  it('without this phone\'s identifier: a message, nothing sent, nobody signed out', async () => {
    const phone = new FakeDevice();
    // With an error set, the fake fails to report its device info, which takes onPower into its
    // catch.
    phone.error = new PlatformError('no device info');
    const { calls, registry } = await details(tablet, {}, phone);
    const auth = registry.get(AuthProvider);
    auth.b_authenticated = true;
    await userEvent.click(screen.getByTestId('device-power'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('This phone could not be identified.');
    expect(note).toHaveAttribute('data-colour', 'red');
    // The failure comes before end is reached, so not even the question is asked.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(calls('delete_device')).toHaveLength(0);
    expect(auth.b_authenticated).toBe(true);
  });
});
