import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetRegistry } from '../../../test/appState';
import { deferred } from '../../../test/builders/movies';
import { freshPreferences } from '../../../test/fakes/preferences';
import { flush } from '../../../test/flush';
import { waitWhileLoading } from '../../../test/progress';
import { freshTestDatabase } from '../../../test/sqliteDriver';
import { TabFrameState } from '../../controller/TabFrameState';
import { navigation, page } from '../../core/navigation';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import type { AppDatabase } from '../../db/database';
import { StoredNotification } from '../../model/StoredNotification';
import { NotificationPage, WebViewPage } from '../../pages/lazyPages';
import { PageStack } from '../../PageStack';

function Home() {
  return <Text>home</Text>;
}

/**
 * Replaced before each test; the helpers read it when called, so they must not run before the
 * setup has finished.
 */
let db: AppDatabase;

beforeEach(async () => {
  resetRegistry();
  db = await freshTestDatabase();
  // The member id given here is the one expected as UserID in the portal address below.
  await freshPreferences({ userAppId: 'M-42' });
});

async function store(...records: Partial<StoredNotification>[]) {
  // Inserted one at a time, so rows keep the argument order. The record is spread last, so a test
  // can override the default unread value.
  for (const r of records) await db.notiDao.insertNoti(new StoredNotification({ unread: 1, ...r }));
}

// As the bell and the banner open it: by its lazily loaded page.
async function openList() {
  await act(async () => navigation.open(page(NotificationPage, { db })));
  // The page's code loads lazily, so opening it does not draw it at once; the flush that follows
  // lets the work started by the drawn screen settle.
  await waitWhileLoading(() => screen.getByTestId('notification-screen'));
  await flush();
}

async function showApp() {
  // The stack is drawn with home at its bottom before the list is opened, so closing the list has
  // a page to return to.
  render(<PageStack initial={page(Home, {})} />);
  await registry.putAsync(new TabFrameState(db));
  await openList();
}

/**
 * A function, because the cards must be looked up again after each change. The query gives an
 * empty array when there are none, where a "get" query would throw.
 */
const cards = () => screen.queryAllByTestId('notification-card');

describe('NotificationScreen', () => {
  it('with no rows shows only the header and the empty text', async () => {
    await showApp();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('Notifications');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 15 });
    expect(screen.getByText('There is no notification.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it('shows the empty text until the read completes', async () => {
    await store({ type: 'Booking', message: 'late' });
    // A row is already stored but its read is held open, so the empty text seen first cannot come
    // from an empty table. Only one call is replaced; later reads go to the database.
    const pending = deferred<StoredNotification[]>();
    jest.spyOn(db.notiDao, 'getAllNotisList').mockReturnValueOnce(pending.promise);
    await showApp();
    expect(screen.getByText('There is no notification.')).toBeOnTheScreen();
    await act(async () =>
      pending.resolve([new StoredNotification({ id: 1, type: 'Booking', message: 'late' })]),
    );
    expect(screen.queryByText('There is no notification.')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('draws each card: type in upper case, dot when new, time, message', async () => {
    await store(
      { type: 'booking', message: 'Seat A1', accesstime: '7/5/2023 12:30:00 PM', isNew: true },
      {
        type: 'PendingPurchase',
        message: 'Pay soon',
        accesstime: '7/5/2023 12:30:00 AM',
        isNew: false,
      },
      { type: 'Booking', message: 'No time', accesstime: 'yesterday', isNew: false },
    );
    await showApp();
    // The last row stored is drawn first, so the cards come in the reverse of the order above.
    const [third, second, first] = cards();
    expect(within(first).getByText('BOOKING')).toBeOnTheScreen();
    expect(within(first).getByText('05 Jul 2023, 12:30 PM')).toBeOnTheScreen();
    expect(within(first).getByText('Seat A1')).toBeOnTheScreen();
    expect(within(first).queryByTestId('new-dot')).toBeOnTheScreen();
    // Named by what it shows in reading order, then whether it was opened.
    expect(first.props.accessibilityLabel).toBe('booking, 05 Jul 2023, 12:30 PM, Seat A1, Unread');
    // The name keeps the type as stored; only the drawn text is in upper case. "Read" follows
    // isNew, since this row also has the helper's unread value of 1.
    expect(second.props.accessibilityLabel).toBe(
      'PendingPurchase, 05 Jul 2023, 12:30 AM, Pay soon, Read',
    );
    expect(third.props.accessibilityLabel).toBe('Booking, No time, Read');

    expect(within(second).getByText('PENDINGPURCHASE')).toBeOnTheScreen();
    expect(within(second).getByText('05 Jul 2023, 12:30 AM')).toBeOnTheScreen();
    expect(within(second).queryByTestId('new-dot')).toBeNull();

    // An unreadable time shows no time line at all.
    expect(
      within(third)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['BOOKING', 'No time']);
  });

  // Blank strings count as missing. The fallback sentence appears only when type and message are
  // both missing: a type alone draws just the type.
  it.each<[string, Partial<StoredNotification>, string[], string]>([
    [
      'neither type nor message',
      {},
      ['You have a new notification.'],
      'You have a new notification., Read',
    ],
    [
      'a blank type and message',
      { type: ' ', message: '  ' },
      ['You have a new notification.'],
      'You have a new notification., Read',
    ],
    ['a type without message', { type: 'Booking' }, ['BOOKING'], 'Booking, Read'],
    ['a message without type', { message: 'Seat A1' }, ['Seat A1'], 'Seat A1, Read'],
  ])('a card with %s shows its texts', async (_name, fields, texts, label) => {
    await store(fields);
    await showApp();
    const [card] = cards();
    const shown = within(card)
      .queryAllByText(/\S/)
      .map((t) => t.props.children);
    // The whole list is compared, so an extra non-blank text or a changed order fails too.
    expect(shown).toEqual(texts);
    expect(card.props.accessibilityLabel).toBe(label);
  });

  // The match on the type is case-sensitive: "PendingPurchase" leads to the purchase page, while
  // the same word in lower case is handled as a booking.
  it.each([
    ['PendingPurchase', 'My Tickets', 'purchase'],
    ['pendingpurchase', 'Booking Codes', 'booking'],
  ])('a %s card opens "%s" on the portal', async (type, title, kind) => {
    await store({ type, message: 'm', isNew: true });
    await showApp();
    // Set after the list is open, so it records only what the tap opens. The spy still calls the
    // real method, which is why the portal page can be checked on top.
    const open = jest.spyOn(navigation, 'open');
    fireEvent.press(cards()[0]);
    await flush();
    expect(navigation.topComponent()).toBe(WebViewPage);
    expect(open.mock.calls.at(-1)?.[0].props).toEqual({
      address: `${settings.portalBaseUrl}ticket/index?UserID=M-42&type=${kind}`,
      title,
    });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    open.mockRestore();
  });

  it('the tapped card keeps its dot on return, and loses it when the list is opened again', async () => {
    await store({ type: 'Booking', message: 'm', isNew: true });
    await showApp();
    fireEvent.press(cards()[0]);
    await flush();
    // Takes away only the portal page; the list beneath is still there with its card as it was
    // drawn. The second close below removes the list itself, so opening it again reads the
    // database afresh.
    await act(async () => navigation.close());
    await flush();
    expect(within(cards()[0]).queryByTestId('new-dot')).toBeOnTheScreen();

    await act(async () => navigation.close());
    await flush();
    await openList();
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).queryByTestId('new-dot')).toBeNull();
  });
});

describe('held seats on the list', () => {
  // Runs even when a test fails, so the faked clock cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('count down each second while the list is open, then read "Expired"; unreadable values show nothing', async () => {
    // Months count from zero, so 6 is July. The hold starts at 18:30:00 and lasts 900 seconds,
    // ending at 18:45:00; with the clock at 18:44:58, two seconds are left.
    jest.useFakeTimers({ doNotFake: ['setImmediate'], now: new Date(2023, 6, 5, 18, 44, 58) });
    await store(
      {
        type: 'PendingPurchase',
        message: 'held',
        accesstime: '7/5/2023 6:30:00 PM',
        timeoutsec: '900',
      },
      { type: 'Booking', message: 'odd', accesstime: '7/5/2023 6:30:00 PM', timeoutsec: 'soon' },
    );
    await showApp();
    const held = () => within(cards()[1]!).getByTestId('hold-time');
    expect(held()).toHaveTextContent('Held for 00:02');
    // The second row has a good time but "soon" is not a number of seconds, so no countdown is
    // drawn.
    expect(within(cards()[0]!).queryByTestId('hold-time')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(held()).toHaveTextContent('Held for 00:01');
    // The pattern is tied to the end only: the remaining time is read before the message, and the
    // name changes along with the drawn countdown.
    expect(cards()[1]).toHaveAccessibleName(/Held for 00:01, held, Read$/);
    // Taken while the countdown still runs, so the drop of exactly one after expiry shows that its
    // timer was released.
    const whileCounting = jest.getTimerCount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(held()).toHaveTextContent('Expired');
    // Nothing counts any more: the clock stops.
    expect(jest.getTimerCount()).toBe(whileCounting - 1);
  });
});
