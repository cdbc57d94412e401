import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { FakeDevice, deviceFacility } from '../../platform/device';
import { AuthProvider } from '../../provider/AuthProvider';
import { ConnectedDevicesScreen } from './ConnectedDevicesScreen';
import { devicesFromReply, loginDay } from './devices';

const PHONE = { name: 'Velinor : K1', identifier: 'TP1A.220624.014' };
const tablet = { s_device_name: 'Galaxy Tab', s_device_identifier: 'tab-1', b_keep_user_logged_in: true, d_login_date: 1714552205 };

describe('the device list of one reply', () => {
  it.each<[string, unknown, string[] | null]>([
    ['lists this phone: its own row stays', { i_result: 1, a_data: { a_info: [tablet, { ...tablet, s_device_name: 'Mine', s_device_identifier: PHONE.identifier }] } }, ['tab-1', PHONE.identifier]],
    ['leaves this phone out: it is added last', { i_result: 1, a_data: { a_info: [tablet] } }, ['tab-1', PHONE.identifier]],
    ['an empty list: only this phone', { i_result: 1, a_data: { a_info: [] } }, [PHONE.identifier]],
    ['a refusal: nothing to list', { i_result: 0, a_data: { s_msg: 'no' } }, null],
    ['a malformed entry is skipped', { i_result: 1, a_data: { a_info: ['x', { s_device_name: 'no id' }, tablet] } }, ['tab-1', PHONE.identifier]],
  ])('%s', (_n, reply, ids) => {
    const list = devicesFromReply(reply, PHONE, 1_700_000_000);
    expect(list?.map((d) => d.s_device_identifier) ?? null).toEqual(ids);
    const added = list?.find((d) => d.s_device_identifier === PHONE.identifier && d.s_device_name === PHONE.name);
    if (added) expect(added.d_login_date).toBe(1_700_000_000);
  });

  it('a reply that listed this phone does not make the next one skip it', () => {
    devicesFromReply({ i_result: 1, a_data: { a_info: [{ ...tablet, s_device_identifier: PHONE.identifier }] } }, PHONE);
    expect(devicesFromReply({ i_result: 1, a_data: { a_info: [tablet] } }, PHONE)?.map((d) => d.s_device_identifier)).toEqual(['tab-1', PHONE.identifier]);
  });

  it('shows the sign-in day on this phone’s clock', () => {
    const lateEvening = new Date(2025, 4, 1, 23, 30).getTime() / 1000;
    expect(loginDay(lateEvening)).toBe('01-05-2025');
  });
});

async function show(table: Parameters<typeof byFunction>[0]) {
  deviceFacility.set(new FakeDevice());
  return renderScreen(<ConnectedDevicesScreen />, { signedIn: true, http: byFunction(table) });
}

describe('ConnectedDevicesScreen', () => {
  it('ends another device after asking, green on result 1, and asks for the list again', async () => {
    let listed = [tablet];
    const { calls } = await show({
      get_logged_devices: () => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_info: listed } }) }),
      delete_device: () => {
        listed = [];
        return { status: 200, body: JSON.stringify({ i_result: 1, a_data: { s_msg: 'Signed out' } }) };
      },
    });
    const rows = await screen.findAllByTestId('device-row');
    expect(rows.map((r) => r.dataset.current === 'true')).toEqual([false, true]);
    await userEvent.click(within(rows[0]).getByTestId('device-disconnect'));
    expect(calls('delete_device')).toHaveLength(0);
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    expect(calls('delete_device')[0].fields).toMatchObject({ s_device_id: 'tab-1' });
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(1));
    expect(calls('get_logged_devices')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['a refusal', { i_result: 0, a_data: { s_msg: 'Not allowed' } }],
    ['an odd result', { i_result: 5, a_data: { s_msg: 'Hmm' } }],
    ['no connection', failing.offline()],
  ])('%s to ending a device is red', async (_n, answer) => {
    await show({ get_logged_devices: { i_result: 1, a_data: { a_info: [tablet] } }, delete_device: answer });
    await userEvent.click((await screen.findAllByTestId('device-disconnect'))[0]);
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    expect(await screen.findByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
  });

  it('says no devices on a refusal of the list', async () => {
    await show({ get_logged_devices: { i_result: 0, a_data: {} } });
    expect(await screen.findByTestId('no-devices')).toHaveTextContent('No devices found.');
  });

  it('this phone signs out only when the user confirms', async () => {
    const { registry } = await show({ get_logged_devices: { i_result: 1, a_data: { a_info: [] } } });
    const auth = registry.get(AuthProvider);
    auth.b_authenticated = true;
    await userEvent.click(await screen.findByTestId('device-sign-out'));
    await userEvent.click(await screen.findByTestId('confirm-no'));
    expect(auth.b_authenticated).toBe(true);
    await userEvent.click(screen.getByTestId('device-sign-out'));
    await userEvent.click(await screen.findByTestId('confirm-yes'));
    await waitFor(() => expect(auth.b_authenticated).toBe(false));
  });
});
