/*
 * Tests the notification list together with the bell, the detail page and the stored data behind
 * them. Each screen test writes a list of records to the store, renders bell and list side by
 * side, acts as a user would, and then checks the tiles, the badge or the store. The store is read
 * back separately from the tracker, so a change that reached only memory would fail. A last table
 * checks the hint choice with a fixed draw in place of a random one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { HiveDB } from '../../db/Hive_Storage';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { NotificationBtn } from './components/NotificationBtn';
import { NotificationsScreen, deleteNotification } from './NotificationsScreen';
import { choosesHint } from './NotificationTile';

/**
 * Builds one record as it is stored: a JSON string of its own. The overrides are spread last, so
 * they win over the defaults, which describe an unread message for everyone.
 */
function record(id: string, over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    s_username: '',
    s_message_id: id,
    s_sender_id: 'null',
    s_sent_time: '2025-05-01 09:30:05.123',
    s_title: `Title ${id}`,
    s_body: `Body ${id}`,
    s_icon: 'ic',
    s_image_url: null,
    s_notification_subject: 'General',
    s_notification_type: 'General',
    b_opened: false,
    ...over,
  });
}

/**
 * The stored value is encoded twice, an array of strings that each hold a JSON object, hence the
 * two parses. It expects every entry to be readable, so it does not suit a list with broken
 * records.
 */
async function stored(): Promise<string[]> {
  const v = await new HiveDB().getStore('a_notifications');
  return (JSON.parse(v as string) as string[]).map((r) => (JSON.parse(r) as { s_message_id: string }).s_message_id);
}

/**
 * The list must be in the store before rendering, because the tracker is initialised during the
 * render's set-up.
 */
async function show(list: string[]) {
  await new HiveDB().addStore('a_notifications', JSON.stringify(list));
  return renderScreen(
    <>
      <NotificationBtn />
      <NotificationsScreen />
    </>,
    {
      signedIn: { username: 'ayse.yilmaz' },
      setUp: async (reg) => {
        const accounts = reg.get(AccountsProvider);
        accounts.s_username = 'ayse.yilmaz';
        await NotificationsTracker.instance.fn_init_notifications({ accountsProvider: accounts });
      },
    },
  );
}

/** Drags row `index` (400 wide) to the right by `by` and lets go. */
function swipe(index: number, by: number): HTMLElement {
  // With a width of 400 the component's marks lie at 100 (a quarter) and 300 (three quarters).
  const row = screen.getAllByTestId('notification-row')[index];
  Object.defineProperty(row, 'offsetWidth', { value: 400 });
  // The sliding layer is the last child: the delete button, once there is one, is rendered before
  // it.
  const front = row.lastElementChild as HTMLElement;
  // The press at 10 and the move to 10 + by cancel out the starting point, so the row is shifted
  // by exactly `by`, up to its width.
  fireEvent.pointerDown(front, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(front, { clientX: 10 + by, pointerId: 1 });
  fireEvent.pointerUp(front, { clientX: 10 + by, pointerId: 1 });
  return row;
}

const badge = () => screen.getByTestId('notification-badge');
const titles = () => screen.queryAllByTestId('notification-tile').map((t) => within(t).getByText(/^Title /).textContent);

describe('the notification centre', () => {
  it('shows what this user may see; other users’ account messages and unreadable records are skipped and not counted', async () => {
    // Message b belongs to the user despite its capitals, since names are compared without regard
    // to case. Message e is shown but already opened, which leaves a and b for a badge of 2.
    await show([
      record('a'),
      record('b', { s_notification_type: 'account', s_username: 'AYSE.YILMAZ' }),
      record('c', { s_notification_type: 'account', s_username: 'mehmet.ev' }),
      'not json',
      JSON.stringify({ s_message_id: 'd', s_title: 'no body' }),
      record('e', { b_opened: true }),
    ]);
    expect(titles()).toEqual(['Title a', 'Title b', 'Title e']);
    expect(badge()).toHaveTextContent('2');
    expect(screen.getAllByTestId('notification-tile').map((t) => t.dataset.opened)).toEqual(['false', 'false', 'true']);
  });

  it('says so when there is nothing', async () => {
    await show([]);
    expect(screen.getByTestId('no-notifications')).toHaveTextContent('You have no notifications.');
    expect(badge()).toHaveTextContent('0');
  });

  it('opening a message marks it opened, the badge drops; deleting from its page goes back to the list without it', async () => {
    await show([record('a'), record('b')]);
    expect(badge()).toHaveTextContent('2');
    await userEvent.click(screen.getAllByTestId('notification-open')[1]);
    expect(await screen.findByTestId('notification-body')).toHaveTextContent('Body b');
    // The count drops from 2 to 1 through the detail page's effect, which writes asynchronously,
    // so the test has to wait for it.
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    await userEvent.click(screen.getByTestId('notification-more'));
    await userEvent.click(await screen.findByTestId('notification-delete'));
    await waitFor(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
    await waitFor(async () => expect(await stored()).toEqual(['a']));
    expect(titles()).toEqual(['Title a']);
  });

  it('a message stored by another part of the app while a delete runs is kept', async () => {
    await show([record('a'), record('b')]);
    // The background handler's own tracker appends to the same stored list.
    const background = await NotificationsTracker.detached();
    // Both writes start together. If either one saved a list it had read before the other
    // finished, 'a' would come back or 'new' would be lost.
    await act(async () => {
      await Promise.all([deleteNotification(NotificationsTracker.instance, 'a'), background.fn_add_notification(record('new'))]);
    });
    expect(await stored()).toEqual(['b', 'new']);
    // And the other way round: written to the store first, then a delete re-reads it.
    await new HiveDB().addStore('a_notifications', JSON.stringify([record('b'), record('new'), record('late')]));
    await act(() => deleteNotification(NotificationsTracker.instance, 'new'));
    expect(await stored()).toEqual(['b', 'late']);
    // The tracker never received 'late' directly, so seeing its title shows that the delete also
    // brought the tracker's own list up to date with the store.
    expect(titles()).toEqual(['Title b', 'Title late']);
    expect(badge()).toHaveTextContent('2');
  });

  it('swiping a row past three quarters deletes that record, by its id', async () => {
    await show([record('a'), record('b'), record('c')]);
    // 350 is past the mark at 300, so the row leaves; onDelete runs 600 ms later, hence the longer
    // timeout.
    swipe(0, 350);
    await waitFor(async () => expect(await stored()).toEqual(['b', 'c']), { timeout: 3000 });
    await waitFor(() => expect(titles()).toEqual(['Title b', 'Title c']));
    expect(badge()).toHaveTextContent('2');
  });

  it('a short swipe leaves the delete action open, which deletes when tapped', async () => {
    await show([record('a'), record('b')]);
    // 150 lies between 100 and 300, so the row settles at 200 with the delete button showing and
    // nothing deleted yet.
    const row = swipe(1, 150);
    expect(await stored()).toEqual(['a', 'b']);
    await userEvent.click(within(row).getByTestId('swipe-delete'));
    await waitFor(async () => expect(await stored()).toEqual(['a']), { timeout: 3000 });
  });
});

describe('the hint slide', () => {
  // Columns are index, count, the value drawn and the expected result. In the last row the draw
  // equals the index, yet tile 8 must not slide because it is beyond the first eight.
  it.each([
    [0, 3, 0, true],
    [2, 3, 2, true],
    [1, 3, 2, false],
    [7, 20, 7, true],
    [8, 20, 8, false],
  ])('tile %s of %s with a draw of %s slides: %s', (index, count, drawn, slides) => {
    const draws: number[] = [];
    expect(
      choosesHint(index, count, (n) => {
        draws.push(n);
        return drawn;
      }),
    ).toBe(slides);
    // Also checks the bound passed to the draw, and that it is drawn exactly once: 3 for a count
    // of 3, 7 for a count of 20.
    if (index < 8) expect(draws).toEqual([Math.min(count, 7)]);
  });
});
