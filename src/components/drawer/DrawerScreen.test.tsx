import { describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';

import type { StackHandle } from '../../services/navigation';
import { StoreProvider } from '../../stores/StoreProvider';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { DrawerScreen } from './DrawerScreen';

const PROFILE = {
  id: 7,
  fullName: 'Trần Thị Mai',
  phone: '0912345678',
  avatar: 'https://media.test/mai.png',
};

// Two product lines; the first holds a group with groups of its own.
const MENU = [
  {
    id: 1,
    name: 'Bảo hiểm nhân thọ',
    listProducts: [
      { id: 11, name: 'Bảo hiểm tử kỳ' },
      { id: 12, name: 'Bảo hiểm hỗn hợp', listProducts: [{ id: 121, name: 'Hỗn hợp 10 năm' }] },
    ],
  },
  { id: 2, name: 'Bảo hiểm sức khỏe', listProducts: [{ id: 21, name: 'Chăm sóc sức khỏe' }] },
];

const CLOSE = { type: 'CLOSE_DRAWER' };
// Icons are hidden from assistive technology; queries for them must look there too.
const HIDDEN = { includeHiddenElements: true };

class PushLog implements StackHandle {
  readonly pushes: [string, Record<string, unknown> | undefined][] = [];
  push = (name: string, params?: Record<string, unknown>) => void this.pushes.push([name, params]);
  pop = () => undefined;
  resetTo = () => undefined;
}

interface Options {
  signedIn?: boolean;
  profile?: object | unknown[];
  menu?: { errorCode: number; message?: string; wsResponse?: unknown };
  status?: 'open' | 'closed';
}

async function showDrawer({
  signedIn = false,
  profile = [],
  menu = { errorCode: 0, wsResponse: MENU },
  status = 'open',
}: Options = {}) {
  const t = createTestStores();
  const stack = new PushLog();
  const navigation = { dispatch: jest.fn() };
  t.transport.replyJson(menu);
  runInAction(() => {
    t.stores.AuthStore.dataAuth.isLogin = signedIn ? '1' : '2';
    t.stores.AuthStore.data_getMemberInfo = profile as never;
    t.stores.AuthStore.navigatorRoot = stack;
  });
  render(
    <StoreProvider {...t.stores}>
      <DrawerStatusContext.Provider value={status}>
        <DrawerScreen navigation={navigation} />
      </DrawerStatusContext.Provider>
    </StoreProvider>,
  );
  await act(() => flush());
  return { ...t, stack, navigation };
}

/** The labels of the rows under the header, top to bottom. */
function rowLabels(): string[] {
  return within(screen.getByTestId('drawer.entries'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const GUEST_ROWS = [
  'Giới thiệu',
  'Home',
  'Sản phẩm',
  'Tin tức',
  'Chăm sóc khách hàng',
  'Cài đặt',
  'Thông báo',
  'Khuyến mãi',
];
const MEMBER_ROWS = [
  'Giới thiệu',
  'Home',
  'Sản phẩm',
  'Tin tức',
  'Tài liệu',
  'Tài khoản',
  'Chăm sóc khách hàng',
  'Cài đặt',
  'Thông báo',
  'Khuyến mãi',
  'Đăng xuất',
];

describe('header and entries', () => {
  test('signed out: the sign-in button and the guest entries', async () => {
    await showDrawer();
    expect(screen.getByTestId('drawer.signIn')).toHaveTextContent('Đăng nhập');
    expect(screen.queryByTestId('drawer.header.member')).toBeNull();
    expect(rowLabels()).toEqual(GUEST_ROWS);
  });

  test('signed in: photo, name and number over all eleven rows', async () => {
    await showDrawer({ signedIn: true, profile: PROFILE });
    expect(screen.queryByTestId('drawer.signIn')).toBeNull();
    expect(screen.getByTestId('drawer.member.photo').props.source).toEqual({
      uri: PROFILE.avatar,
    });
    expect(screen.getByTestId('drawer.member.name')).toHaveTextContent(PROFILE.fullName);
    expect(screen.getByTestId('drawer.member.phone')).toHaveTextContent(PROFILE.phone);
    expect(rowLabels()).toEqual(MEMBER_ROWS);
  });

  test('signed in before the profile arrived: an empty frame, no name or number', async () => {
    await showDrawer({ signedIn: true, profile: [] });
    expect(screen.getByTestId('drawer.header.member')).toBeTruthy();
    expect(screen.queryByTestId('drawer.member.photo')).toBeNull();
    expect(screen.getByTestId('drawer.member.name')).toHaveTextContent('');
    expect(screen.getByTestId('drawer.member.phone')).toHaveTextContent('');
  });

  test('the header and rows follow the session when it changes', async () => {
    const t = await showDrawer();
    act(() => {
      runInAction(() => {
        t.stores.AuthStore.dataAuth.isLogin = '1';
        t.stores.AuthStore.data_getMemberInfo = PROFILE;
      });
    });
    expect(screen.getByTestId('drawer.member.name')).toHaveTextContent(PROFILE.fullName);
    expect(rowLabels()).toEqual(MEMBER_ROWS);
  });

  test('asks for the menu once; a rejected menu leaves the tree out and the rest working', async () => {
    const t = await showDrawer({ menu: { errorCode: 5, message: 'Không lấy được menu' } });
    expect(t.transport.requests.map((r) => r.url.split('/').pop())).toEqual(['getMenu']);
    expect(t.toast.texts).toEqual(['Không lấy được menu']);
    expect(rowLabels()).toEqual(GUEST_ROWS.filter((l) => l !== 'Sản phẩm'));
    press('drawer.entry.NewsScreen');
    expect(t.stack.pushes).toEqual([['NewsScreen', undefined]]);
  });
});

test('a closed drawer is hidden from assistive technology', async () => {
  await showDrawer({ status: 'closed' });
  expect(screen.queryByTestId('drawer.entry.NewsScreen')).toBeNull();
  expect(screen.getByTestId('drawer.entry.NewsScreen', HIDDEN)).toBeTruthy();
});

describe('product tree', () => {
  const expanded = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.expanded as boolean | undefined;

  test('starts closed; a branch press flips only its own flag', async () => {
    await showDrawer();
    expect(expanded('drawer.product.0')).toBe(false);
    expect(screen.queryByTestId('drawer.product.1')).toBeNull();

    press('drawer.product.0');
    expect(expanded('drawer.product.0')).toBe(true);
    expect(rowLabels().slice(2, 5)).toEqual(['Sản phẩm', 'Bảo hiểm nhân thọ', 'Bảo hiểm sức khỏe']);
    expect(screen.queryByTestId('drawer.group.11')).toBeNull();

    press('drawer.product.1');
    expect(rowLabels().slice(3, 7)).toEqual([
      'Bảo hiểm nhân thọ',
      'Bảo hiểm tử kỳ',
      'Bảo hiểm hỗn hợp',
      'Bảo hiểm sức khỏe',
    ]);

    // Closing the root hides everything under it; reopening shows line 1 as it was left.
    press('drawer.product.0');
    expect(screen.queryByTestId('drawer.product.1')).toBeNull();
    press('drawer.product.0');
    expect(screen.getByTestId('drawer.group.11')).toBeTruthy();
    expect(expanded('drawer.product.2')).toBe(false);
  });

  test('indents 40 under the root, then 20 more per level; arrows only on branches', async () => {
    await showDrawer();
    press('drawer.product.0');
    press('drawer.product.1');
    press('drawer.product.12');
    const inset = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).paddingLeft as number;
    const root = inset('drawer.product.0');
    expect(
      ['drawer.product.1', 'drawer.product.12', 'drawer.group.121'].map((id) => inset(id) - root),
    ).toEqual([40, 60, 80]);
    expect(screen.getByTestId('drawer.arrow.0', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('drawer.icon.0')).toBeTruthy();
    expect(screen.queryByTestId('drawer.arrow.121', HIDDEN)).toBeNull();
  });

  test('an empty menu shows the root as a plain leaf', async () => {
    await showDrawer({ menu: { errorCode: 0, wsResponse: [] } });
    expect(screen.queryByTestId('drawer.product.0')).toBeNull();
    expect(screen.getByTestId('drawer.group.0')).toHaveTextContent('Sản phẩm');
    expect(screen.queryByTestId('drawer.arrow.0', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('drawer.icon.0')).toBeNull();
  });

  test('a leaf draws its icon when it has one', async () => {
    const leaves = [
      { id: 71, name: 'Có biểu tượng', Icon: 'https://svc.test/media/icon.png' },
      { id: 72, name: 'Không biểu tượng' },
    ];
    await showDrawer({
      menu: { errorCode: 0, wsResponse: [{ id: 7, name: 'Dòng', listProducts: leaves }] },
    });
    press('drawer.product.0');
    press('drawer.product.7');
    expect(screen.getByTestId('drawer.icon.71').props.source).toEqual({
      uri: 'https://svc.test/media/icon.png',
    });
    expect(screen.queryByTestId('drawer.icon.72')).toBeNull();
  });

  test('items sharing an Id open and close together', async () => {
    const twin = { id: 5, name: 'Nhóm', listProducts: [{ id: 51, name: 'Con' }] };
    await showDrawer({ menu: { errorCode: 0, wsResponse: [twin, { ...twin, name: 'Nhóm 2' }] } });
    press('drawer.product.0');
    fireEvent.press(screen.getAllByTestId('drawer.product.5')[1]);
    expect(screen.getAllByTestId('drawer.group.51')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('drawer.product.5')[0]);
    expect(screen.queryAllByTestId('drawer.group.51')).toHaveLength(0);
  });
});

describe('pushes', () => {
  // [control, rows to open first, signed in, menu, expected push]
  const cases: [string, string[], boolean, unknown, [string, object | undefined]][] = [
    ['drawer.signIn', [], false, MENU, ['LoginScreen', undefined]],
    ['drawer.entry.IntroScreen', [], false, MENU, ['IntroScreen', undefined]],
    ['drawer.entry.HomePageScreen', [], false, MENU, ['HomePageScreen', undefined]],
    ['drawer.entry.NewsScreen', [], false, MENU, ['NewsScreen', undefined]],
    ['drawer.entry.TailieuScreen', [], true, MENU, ['TailieuScreen', undefined]],
    ['drawer.entry.AccountScreen', [], true, MENU, ['AccountScreen', undefined]],
    ['drawer.entry.CustomerCare', [], false, MENU, ['CustomerCare', undefined]],
    ['drawer.entry.SettingsScreen', [], false, MENU, ['SettingsScreen', undefined]],
    ['drawer.entry.Notifications', [], false, MENU, ['Notifications', undefined]],
    ['drawer.entry.PromotionScreen', [], false, MENU, ['PromotionScreen', undefined]],
    [
      'drawer.group.11',
      ['drawer.product.0', 'drawer.product.1'],
      false,
      MENU,
      ['ProductScreen', { id: 11 }],
    ],
    [
      'drawer.group.121',
      ['drawer.product.0', 'drawer.product.1', 'drawer.product.12'],
      true,
      MENU,
      ['ProductScreen', { id: 121 }],
    ],
    ['drawer.group.0', [], false, [], ['ProductScreen', { id: 0 }]],
  ];

  test.each(cases)(
    '%s pushes its screen and closes the drawer',
    async (id, path, signedIn, menu, push) => {
      const t = await showDrawer({ signedIn, menu: { errorCode: 0, wsResponse: menu } });
      path.forEach(press);
      press(id);
      expect(t.stack.pushes).toEqual([push]);
      expect(t.navigation.dispatch.mock.calls).toEqual([[CLOSE]]);
      expect(t.roots.started).toEqual([]);
    },
  );

  test('a second press on the sign-in button within the guard time is dropped', async () => {
    const t = await showDrawer();
    press('drawer.signIn');
    press('drawer.signIn');
    expect(t.stack.pushes).toEqual([['LoginScreen', undefined]]);
  });

  test('before the home page stored its stack, an entry only closes the drawer', async () => {
    const t = await showDrawer();
    runInAction(() => {
      t.stores.AuthStore.navigatorRoot = [];
    });
    press('drawer.entry.NewsScreen');
    expect(t.navigation.dispatch.mock.calls).toEqual([[CLOSE]]);
  });
});

describe('sign-out', () => {
  test('signs out and starts a new home root without closing the drawer itself', async () => {
    const t = await showDrawer({ signedIn: true, profile: PROFILE });
    t.keyValue.seed({ '@account': 'mai@velmora.vn', '@rememberLogin': 'true' });
    t.credentials.seed({ '@rememberToken': 'tok' });
    press('drawer.signOut');
    await act(() => flush());
    expect(t.toast.texts).toEqual(['Bạn đã đăng xuất']);
    expect(t.stores.AuthStore.dataAuth.isLogin).toBe('2');
    expect(t.keyValue.snapshot()).toEqual({ '@isLogin': '2' });
    expect(t.credentials.snapshot()).toEqual({});
    expect(t.roots.started).toEqual(['tabs']);
    expect(t.stack.pushes).toEqual([]);
    expect(t.navigation.dispatch).not.toHaveBeenCalled();
  });
});
