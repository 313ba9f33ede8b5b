import { describe, expect, test } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { ok, pagesAsked, renderScreen, sent, type TestStores } from '../testing.testkit';
import { DetailNotification } from './DetailNotification';
import { plainText } from './NotificationRow';
import { Notifications } from './Notifications';

const settle = () => act(() => flush(20));
const endReached = () => act(() => fireEvent(screen.getByTestId('notify.list'), 'endReached'));

const CREATED = Date.UTC(2026, 11, 20, 3, 5); // Jest runs in UTC

function notices(first: number, count: number, isRead: unknown = '0') {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `Thông báo ${first + i}`,
    content: '<p>Ưu đãi <b>đặc biệt</b> &amp; quà tặng</p>',
    createdAt: CREATED,
    isRead,
  }));
}

function signedIn(t: TestStores, id: number | null) {
  t.stores.AuthStore.dataAuth.isLogin = '1';
  t.stores.AuthStore.dataAuth.sessionId = 'tok-1';
  t.stores.AuthStore.dataAuth.id = id;
}

describe('Notifications', () => {
  const asked: [string, 'in' | null, number | null | undefined, Record<string, unknown>][] = [
    ['signed out: no userId', null, undefined, { page: 0, limit: 10 }],
    ['signed in: the member id', 'in', 42, { userId: 42, page: 0, limit: 10 }],
    ['signed in, profile not in yet: null', 'in', null, { userId: null, page: 0, limit: 10 }],
  ];
  test.each(asked)('%s', async (_name, state, id, request) => {
    const t = createTestStores();
    if (state === 'in') signedIn(t, id ?? null);
    t.transport.replyJson(ok(notices(1, 2), { page: 1 }));
    renderScreen('Notifications', Notifications, { t });
    await settle();
    expect(sent(t)).toEqual([{ wsCode: 'getListNotificationByUserId', wsRequest: request }]);
  });

  test('a row shows title, the message as plain text and the time', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(notices(1, 1), { page: 1 }));
    renderScreen('Notifications', Notifications, { t });
    await settle();
    const row = screen.getByTestId('notify.row.1');
    for (const text of ['Thông báo 1', 'Ưu đãi đặc biệt & quà tặng', '20/12/2026 03:05']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
  });

  test('first page in flight: the overlay; empty: the empty view', async () => {
    const t = createTestStores();
    const reply = t.transport.defer();
    renderScreen('Notifications', Notifications, { t });
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    reply.resolveJson(ok([], { page: 0 }));
    await settle();
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
  });

  test('with 3 pages the end asks for pages 1 and 2, then nothing; a failed page is asked again', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(notices(1, 10), { page: 3 }));
    renderScreen('Notifications', Notifications, { t });
    await settle();
    t.transport.reply({ status: 500, text: '' });
    await endReached();
    await settle();
    expect(screen.getByTestId('notify.list.footer').props.accessibilityLabel).toBeUndefined();
    t.transport
      .replyJson(ok(notices(11, 10), { page: 3 }))
      .replyJson(ok(notices(21, 10), { page: 3 }));
    await endReached();
    await settle();
    await endReached();
    await settle();
    await endReached();
    await settle();
    expect(pagesAsked(t, 'getListNotificationByUserId')).toEqual([0, 1, 1, 2]);
  });

  test('an unseen row opens the detail, marks it seen, then the first page reloads', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(notices(1, 3), { page: 1 }));
    const view = renderScreen('Notifications', Notifications, { t });
    await settle();
    t.transport.replyJson(ok(null)).replyJson(ok(notices(1, 3, '1'), { page: 1 }));
    fireEvent.press(screen.getByTestId('notify.row.2'));
    await settle();
    expect(view.top()).toEqual({ name: 'DetailNotification', params: { id: 2 } });
    expect(sent(t).map((r) => [r.wsCode, r.wsRequest.id ?? r.wsRequest.page])).toEqual([
      ['getListNotificationByUserId', 0],
      ['updateSeenNotification', 2],
      ['getListNotificationByUserId', 0],
    ]);
    expect(t.stores.NotifyStore.data_getListNotificationByUserId).toHaveLength(3);
  });

  test('a seen row only opens the detail', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(notices(1, 3, 1), { page: 1 }));
    const view = renderScreen('Notifications', Notifications, { t });
    await settle();
    fireEvent.press(screen.getByTestId('notify.row.1'));
    await settle();
    expect(view.top().name).toBe('DetailNotification');
    expect(sent(t)).toHaveLength(1);
  });

  test('beyond the first page a seen mark keeps the rows, marking the one row', async () => {
    const t = createTestStores();
    t.transport
      .replyJson(ok(notices(1, 10), { page: 2 }))
      .replyJson(ok(notices(11, 5), { page: 2 }));
    renderScreen('Notifications', Notifications, { t });
    await settle();
    await endReached();
    await settle();
    t.transport.replyJson(ok(null));
    fireEvent.press(screen.getByTestId('notify.row.2'));
    await settle();
    const list = t.stores.NotifyStore.data_getListNotificationByUserId as {
      id: number;
      isRead: unknown;
    }[];
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(list.filter((r) => r.isRead !== '0').map((r) => r.id)).toEqual([2]);
    expect(pagesAsked(t, 'getListNotificationByUserId')).toEqual([0, 1]);
  });
});

describe('DetailNotification', () => {
  test('fetches by id, shows title, HTML body and time, and never marks it seen', async () => {
    const t = createTestStores();
    const reply = t.transport.defer();
    renderScreen('DetailNotification', DetailNotification, {
      t,
      params: { id: '7', body: { id: '7' } },
    });
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    reply.resolveJson(ok(notices(7, 1)[0]));
    await settle();
    expect(sent(t)).toEqual([{ wsCode: 'getDetailNotificationById', wsRequest: { id: '7' } }]);
    expect(screen.getByTestId('notify.detail.title')).toHaveTextContent('Thông báo 7');
    expect(screen.getByTestId('notify.detail.time')).toHaveTextContent('20/12/2026 03:05');
    expect(screen.getByTestId('detail.body')).toBeTruthy();
  });

  test('a refused detail shows its toast and then the empty view', async () => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 403, message: 'Bạn không có quyền xem thông báo này.' });
    renderScreen('DetailNotification', DetailNotification, { t, params: { id: 9 } });
    await settle();
    expect(t.toast.texts).toEqual(['Bạn không có quyền xem thông báo này.']);
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
  });
});

test.each([
  ['<p>a</p><p>b</p>', 'a b'],
  ['<script>alert(1)</script>x', 'x'],
  ['5 &lt; 6 &amp;&nbsp;7', '5 < 6 & 7'],
])('plain text of %s', (html, expected) => {
  expect(plainText(html)).toBe(expected);
});
