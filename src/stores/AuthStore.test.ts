import { describe, expect, test } from '@jest/globals';

import { errorBadReply, errorNoReply } from '../config/constants';
import { texts } from '../config/texts';
import { images } from '../images';
import { createDeviceInfo, DEVICE_ID_KEY } from '../platform/device';
import { createTestStores, flush, RecordingStack, TEST_BASE } from './testEnv.testkit';

const PROFILE = { id: 42, fullName: 'Nguyễn Văn An', email: 'an@velmora.vn', phone: '0901234567' };

function withStored(values: { token?: string; account?: string; isLogin?: string }) {
  const t = createTestStores();
  if (values.token !== undefined) t.credentials.seed({ '@rememberToken': values.token });
  if (values.account !== undefined) t.keyValue.seed({ '@account': values.account });
  if (values.isLogin !== undefined) t.keyValue.seed({ '@isLogin': values.isLogin });
  return t;
}

describe('start decision', () => {
  test.each([
    ['nothing stored', {}],
    ['stored token but signed out', { token: 'tok', isLogin: '2' }],
    ['signed in flag without a token', { isLogin: '1', account: 'an@velmora.vn' }],
  ])('%s: home root at once, no request', async (_name, stored) => {
    const t = withStored(stored);
    // The home page's own requests may go out just before it is put up.
    const seen: string[][] = [];
    await t.stores.AuthStore.restoreSession(() => seen.push([...t.roots.started]));
    expect(seen).toEqual([[]]);
    expect(t.roots.started).toEqual(['tabs']);
    expect(t.transport.requests).toHaveLength(0);
    expect(t.stores.AuthStore.dataAuth.isLogin).toBe('2');
    expect(t.stores.AuthStore.dataAuth.sessionId).toBe('');
  });

  test.each([
    [
      'with the stored e-mail',
      { token: 'tok-1', account: 'an@velmora.vn', isLogin: '1' },
      'an@velmora.vn',
    ],
    ['without a stored e-mail: email is null', { token: 'tok-1', isLogin: '1' }, null],
    [
      'an empty stored token still counts',
      { token: '', account: 'an@velmora.vn', isLogin: '1' },
      'an@velmora.vn',
    ],
  ])('restores a session %s', async (_name, stored, email) => {
    const t = withStored(stored);
    const reply = t.transport.defer();
    // A member's home page asks for itself once the session is confirmed.
    let early = 0;
    const done = t.stores.AuthStore.restoreSession(() => (early += 1));
    await flush();
    // The splash stays until the profile reply.
    expect(t.roots.started).toEqual([]);
    expect(t.transport.last.url).toBe(`${TEST_BASE}/getMemberInfo`);
    expect(t.transport.last.json).toEqual({
      sessionId: stored.token,
      apiKey: '',
      wsCode: 'getMemberInfo',
      wsRequest: { email },
    });
    reply.resolveJson({ errorCode: 0, wsResponse: PROFILE });
    await done;
    const auth = t.stores.AuthStore;
    expect(auth.dataAuth).toMatchObject({ isLogin: '1', sessionId: stored.token, id: 42 });
    expect(auth.data_getMemberInfo).toEqual(PROFILE);
    expect(t.roots.started).toEqual(['tabs']);
    expect(t.toast.texts).toEqual([]);
    expect(early).toBe(0);
  });

  test('a rejected session signs out silently, keeping the stored token and e-mail', async () => {
    const t = withStored({ token: 'old', account: 'an@velmora.vn', isLogin: '1' });
    t.transport.replyJson({ errorCode: 401, message: 'Phiên đăng nhập đã hết hạn' });
    await t.stores.AuthStore.restoreSession();
    expect(t.toast.texts).toEqual([]);
    expect(t.stores.AuthStore.dataAuth.isLogin).toBe('2');
    expect(t.keyValue.snapshot()).toEqual({ '@account': 'an@velmora.vn', '@isLogin': '2' });
    expect(t.credentials.snapshot()).toEqual({ '@rememberToken': 'old' });
    expect(t.roots.started).toEqual(['tabs']);
  });

  test('a profile request without reply still reaches the home root, session kept', async () => {
    const t = withStored({ token: 'tok', account: 'an@velmora.vn', isLogin: '1' });
    t.transport.fail();
    await t.stores.AuthStore.restoreSession();
    expect(t.toast.texts).toEqual([errorNoReply]);
    expect(t.roots.started).toEqual(['tabs']);
    expect(t.stores.AuthStore.dataAuth).toMatchObject({ isLogin: '1', sessionId: 'tok' });
    expect(t.stores.AuthStore.data_getMemberInfo).toEqual(null);
  });

  test('unreadable storage: logged, home root signed out', async () => {
    const t = withStored({ token: 'tok', isLogin: '1' });
    t.credentials.readError = new Error('keystore locked');
    await t.stores.AuthStore.restoreSession();
    expect(t.roots.started).toEqual(['tabs']);
    expect(t.transport.requests).toHaveLength(0);
    expect(t.log.lines.some((l) => l.startsWith('restoreSession:'))).toBe(true);
  });
});

describe('sign-in', () => {
  test('success: fields, stored values, toast at once, home root after the profile reply', async () => {
    const t = createTestStores();
    const auth = t.stores.AuthStore;
    const login = t.transport.defer();
    const profile = t.transport.defer();
    auth.action_login('an@velmora.vn', ' secret ');
    await flush();
    expect(auth.stateStatus.isLoading).toBe(true);
    login.resolveJson({
      errorCode: 0,
      wsResponse: { rememberToken: 'tok-9', email: 'an@velmora.vn' },
    });
    // The profile request it starts stays open until the test answers it.
    await flush(20);

    expect(auth.dataAuth).toMatchObject({
      sessionId: 'tok-9',
      account: 'an@velmora.vn',
      isLogin: '1',
    });
    expect(auth.stateStatus.isLoading).toBe(false);
    expect(t.credentials.snapshot()).toEqual({ '@rememberToken': 'tok-9' });
    expect(t.keyValue.snapshot()).toEqual({ '@account': 'an@velmora.vn', '@isLogin': '1' });
    expect(t.toast.texts).toEqual([texts.loginDone]);
    expect(t.roots.started).toEqual([]);
    const sent = t.transport.requests.map((r) => r.json);
    expect(sent).toEqual([
      {
        sessionId: '',
        apiKey: '',
        wsCode: 'login',
        wsRequest: { email: 'an@velmora.vn', passWord: 'secret' },
      },
      {
        sessionId: 'tok-9',
        apiKey: '',
        wsCode: 'getMemberInfo',
        wsRequest: { email: 'an@velmora.vn' },
      },
    ]);

    profile.resolveJson({ errorCode: 0, wsResponse: PROFILE });
    await flush();
    expect(t.roots.started).toEqual(['tabs']);
    expect(auth.data_getMemberInfo).toEqual(PROFILE);
    // The token is never kept in plain storage.
    expect(JSON.stringify(t.keyValue.snapshot())).not.toContain('tok-9');
  });

  test.each([
    [
      'an error code',
      (s: ReturnType<typeof createTestStores>) =>
        s.transport.replyJson({ errorCode: 1, message: 'Sai email hoặc mật khẩu' }),
      'Sai email hoặc mật khẩu',
    ],
    [
      'a reply without a token',
      (s: ReturnType<typeof createTestStores>) =>
        s.transport.replyJson({ errorCode: 0, wsResponse: {} }),
      errorBadReply,
    ],
  ])('failure with %s: toast, nothing stored, no root change', async (_name, answer, toast) => {
    const t = createTestStores();
    answer(t);
    t.stores.AuthStore.action_login('an@velmora.vn', 'bad');
    await t.settled();
    expect(t.toast.texts).toEqual([toast]);
    expect(t.stores.AuthStore.dataAuth.isLogin).toBe('2');
    expect(t.stores.AuthStore.stateStatus.isLoading).toBe(false);
    expect(t.keyValue.snapshot()).toEqual({});
    expect(t.credentials.snapshot()).toEqual({});
    expect(t.roots.started).toEqual([]);
    expect(t.transport.requests).toHaveLength(1);
  });
});

describe('sign-out', () => {
  test('clears storage but @isLogin "2", forgets the member in memory, starts a new home root', async () => {
    const t = withStored({ token: 'tok', account: 'an@velmora.vn', isLogin: '1' });
    t.keyValue.seed({ '@rememberLogin': 'true' });
    t.transport.replyJson({ errorCode: 0, wsResponse: PROFILE });
    await t.stores.AuthStore.restoreSession();

    t.stores.AuthStore.action_logOut();

    await t.settled();
    const auth = t.stores.AuthStore;
    expect(t.keyValue.snapshot()).toEqual({ '@isLogin': '2' });
    expect(t.credentials.snapshot()).toEqual({});
    expect(t.toast.texts).toEqual([texts.logOutDone]);
    expect(auth.dataAuth).toMatchObject({ isLogin: '2', sessionId: '', account: '', id: null });
    expect(auth.data_getMemberInfo).toEqual(null);
    expect(t.roots.started).toEqual(['tabs', 'tabs']);

    // Later requests no longer carry the old session.
    t.transport.replyJson({ errorCode: 0, wsResponse: [] });
    auth.action_getSlides();
    await t.settled();
    expect(t.transport.last.json).toMatchObject({ sessionId: '' });

    // And the next launch goes straight to the home page.
    const next = createTestStores();
    next.keyValue.seed(t.keyValue.snapshot());
    await next.stores.AuthStore.restoreSession();
    expect(next.transport.requests).toHaveLength(0);
  });
});

describe('a session the service has ended', () => {
  const ENDED = 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.';

  async function signedIn() {
    const t = withStored({ token: 'tok', account: 'an@velmora.vn', isLogin: '1' });
    t.keyValue.seed({ '@rememberLogin': '[]' });
    const device = createDeviceInfo(t.keyValue, 'web');
    const deviceId = await device.getUniqueId();
    t.transport.replyJson({ errorCode: 0, wsResponse: PROFILE });
    await t.stores.AuthStore.restoreSession();
    t.toast.texts.length = 0;
    return { t, deviceId };
  }

  test.each([
    [
      'a profile save',
      (s: ReturnType<typeof createTestStores>['stores']) =>
        s.AuthStore.action_updateProfile(new RecordingStack(), 'An', '0901234567', null, null),
    ],
    [
      'a photo upload',
      (s: ReturnType<typeof createTestStores>['stores']) =>
        s.AuthStore.action_pto_getImage('data:image/png;base64,AAAA'),
    ],
    [
      'a password change (form B)',
      (s: ReturnType<typeof createTestStores>['stores']) =>
        s.AuthStore.action_changePass(new RecordingStack(), 'mat-khau-1', 'mat-khau-2'),
    ],
    [
      'the profile refresh',
      (s: ReturnType<typeof createTestStores>['stores']) => s.AuthStore.action_getMemberInfo(true),
    ],
  ])(
    '%s refused with 401: signed out, the text once, the sign-in form with the e-mail',
    async (_name, act) => {
      const { t, deviceId } = await signedIn();
      t.transport.replyJson({ errorCode: 401, message: ENDED, errorMesseger: ENDED });
      await act(t.stores);
      await flush();
      const auth = t.stores.AuthStore;
      expect(t.toast.texts).toEqual([ENDED]);
      expect(auth.dataAuth).toMatchObject({ isLogin: '2', sessionId: '', account: '' });
      expect(auth.data_getMemberInfo).toEqual(null);
      // Stored as "Đăng xuất" leaves it: only the signed-out flag and the device's own id.
      expect(t.keyValue.snapshot()).toEqual({ '@isLogin': '2', [DEVICE_ID_KEY]: deviceId });
      expect(t.credentials.snapshot()).toEqual({});
      expect(t.roots.opened.at(-1)).toEqual({
        name: 'LoginScreen',
        params: { email: 'an@velmora.vn' },
      });
    },
  );

  test('requests in flight all refused: one message, one sign-out', async () => {
    const { t } = await signedIn();
    const replies = [t.transport.defer(), t.transport.defer()];
    const auth = t.stores.AuthStore;
    const calls = [
      auth.action_pto_getImage('data:image/png;base64,AAAA'),
      auth.action_getMemberInfo(true),
    ];
    await flush();
    for (const reply of replies) reply.resolveJson({ errorCode: 401, message: ENDED });
    await Promise.all(calls);
    await flush();
    expect(t.toast.texts).toEqual([ENDED]);
    expect(t.roots.started).toEqual(['tabs', 'tabs']);
  });

  test.each([
    [
      'another refusal of a member operation',
      { errorCode: 400, message: 'Số điện thoại không hợp lệ' },
    ],
    ['a wrong current password', { errorCode: 403, message: 'Mật khẩu hiện tại không đúng.' }],
  ])('%s keeps its toast and the session', async (_name, reply) => {
    const { t } = await signedIn();
    t.transport.replyJson({ ...reply, errorMesseger: reply.message });
    t.stores.AuthStore.action_updateProfile(new RecordingStack(), 'An', '09', null, null);
    await t.settled();
    expect(t.toast.texts).toEqual([reply.message]);
    expect(t.stores.AuthStore.dataAuth.isLogin).toBe('1');
    expect(t.roots.started).toEqual(['tabs']);
  });

  test('a late refusal of an older session leaves the new one alone', async () => {
    const { t } = await signedIn();
    const late = t.transport.defer();
    t.stores.AuthStore.action_pto_getImage('data:image/png;base64,AAAA');
    await flush();
    t.stores.AuthStore.dataAuth.sessionId = 'newer';
    late.resolveJson({ errorCode: 401, message: ENDED });
    await t.settled();
    expect(t.stores.AuthStore.dataAuth).toMatchObject({ sessionId: 'newer', isLogin: '1' });
    expect(t.toast.texts).toEqual([]);
    expect(t.roots.started).toEqual(['tabs']);
  });
});

describe('device id across sign-out', () => {
  test('a kept device id is the same before and after sign-out, also on the next start', async () => {
    const t = withStored({ token: 'tok', account: 'an@velmora.vn', isLogin: '1' });
    // A phone without a system id keeps a random one in the key-value store.
    const device = createDeviceInfo(t.keyValue, 'web');
    const before = await device.getUniqueId();
    expect(t.keyValue.snapshot()).toMatchObject({ [DEVICE_ID_KEY]: before });

    t.stores.AuthStore.action_logOut();

    await t.settled();
    expect(t.keyValue.snapshot()).toEqual({ '@isLogin': '2', [DEVICE_ID_KEY]: before });
    // The next start reads it again and reports the same device.
    expect(await createDeviceInfo(t.keyValue, 'web').getUniqueId()).toBe(before);
  });
});

describe('menu', () => {
  test.each([
    ['an empty list', [], []],
    [
      'nested groups',
      [{ id: 3, name: 'Bảo hiểm', listProducts: [{ id: 7, name: 'An Tâm', extra: 'x' }] }],
      [{ Id: 3, Title: 'Bảo hiểm', Children: [{ Id: 7, Title: 'An Tâm', extra: 'x' }] }],
    ],
  ])('%s becomes one root item', async (_name, groups, children) => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 0, wsResponse: groups });
    t.stores.AuthStore.action_getMenu();
    await t.settled();
    expect(t.stores.AuthStore.data_getMenu).toEqual([
      { Id: 0, Title: texts.menuRoot, Icon: images.products, Children: children },
    ]);
  });
});

describe('every action: envelope and a secret-free log line', () => {
  const stack = new RecordingStack();
  type Run = (s: ReturnType<typeof createTestStores>['stores']) => void;
  const cases: [string, Run, object][] = [
    [
      'getStatus',
      (s) => s.AuthStore.action_getStatus(),
      { sessionId: '', apiKey: '', wsRequest: {} },
    ],
    [
      'register',
      (s) => s.AuthStore.action_register(stack, ' an ', ' An ', ' an@v.vn ', ' 09 ', ' pw-Secret '),
      {
        sessionId: '',
        apiKey: '',
        wsRequest: {
          name: 'an',
          fullName: 'An',
          email: 'an@v.vn',
          phone: '09',
          passWord: 'pw-Secret',
        },
      },
    ],
    [
      'getIntro',
      (s) => s.AuthStore.action_getIntro(),
      { sessionId: 'tok-Secret', apiKey: '', wsRequest: {} },
    ],
    [
      'getSlides',
      (s) => s.AuthStore.action_getSlides(),
      { sessionId: 'tok-Secret', apiKey: '', wsRequest: {} },
    ],
    [
      'forgotPass',
      (s) => s.AuthStore.action_forgotPass(stack, ' an@v.vn'),
      { sessionId: '', apiKey: '', wsRequest: { email: ' an@v.vn' } },
    ],
    [
      'updateProfile',
      (s) => s.AuthStore.action_updateProfile(stack, 'An', '09', '01/02/1990', 'F'),
      {
        sessionId: 'tok-Secret',
        apiKey: '',
        wsRequest: {
          fullName: 'An',
          avatar: '',
          email: 'an@v.vn',
          phone: '09',
          birthday: '01/02/1990',
          sex: 'F',
        },
      },
    ],
    [
      'pto_getImage',
      (s) => s.AuthStore.action_pto_getImage('data:image/png;base64,AAAA'),
      {
        sessionId: 'tok-Secret',
        apiKey: '',
        wsRequest: { file_data: 'data:image/png;base64,AAAA' },
      },
    ],
    [
      'registerCustomer',
      (s) =>
        s.AuthStore.action_registerCustomer(
          stack,
          ' An ',
          '01/01/1990',
          'M',
          ' 09 ',
          ' HN ',
          ' a@v.vn ',
          undefined,
          null,
          'x',
        ),
      {
        sessionId: '',
        apiKey: '',
        wsRequest: {
          name: 'An',
          age: '01/01/1990',
          gender: 'M',
          phone: '09',
          address: 'HN',
          email: 'a@v.vn',
          income: null,
          need: 'x',
        },
      },
    ],
    [
      'updateToken',
      (s) => s.AuthStore.action_updateToken('fcm-Secret'),
      {
        session: 'tok-Secret',
        wsRequest: { fcmToken: 'fcm-Secret', uuid: 'device-1', platform: 'android' },
      },
    ],
    [
      'getStatusNoti',
      (s) => s.AuthStore.action_getStatusNoti(),
      {
        session: 'tok-Secret',
        wsRequest: { uuid: 'device-1', platform: 'android' },
      },
    ],
    [
      'updateStatusNoti',
      (s) => s.AuthStore.action_updateStatusNoti(0),
      {
        session: 'tok-Secret',
        wsRequest: { status: 0, uuid: 'device-1', platform: 'android' },
      },
    ],
    [
      'changePass',
      (s) => s.AuthStore.action_changePass(stack, ' old-Secret ', ' new-Secret '),
      {
        session: 'tok-Secret',
        wsRequest: { email: 'an@v.vn', oldPassWord: 'old-Secret', newPassWord: 'new-Secret' },
      },
    ],
  ];

  test.each(cases)('%s', async (wsCode, run, envelope) => {
    const t = createTestStores();
    t.stores.AuthStore.dataAuth.sessionId = 'tok-Secret';
    t.stores.AuthStore.dataAuth.account = 'an@v.vn';
    t.transport.replyJson({ errorCode: 0, wsResponse: 1, message: 'https://svc.test/a.png' });
    run(t.stores);
    await t.settled();
    expect(t.transport.requests).toHaveLength(wsCode === 'updateProfile' ? 2 : 1);
    expect(t.transport.requests[0].json).toEqual({ ...envelope, wsCode });
    const post = t.log.lines.find((l) => l.startsWith(`POST ${TEST_BASE}/${wsCode}`));
    expect(post).toBeDefined();
    expect(t.log.text).not.toMatch(/Secret/);
  });
});

describe('outcomes worth pinning', () => {
  test('profile update sends the uploaded photo, refreshes silently, pops, then toasts', async () => {
    const t = createTestStores();
    const auth = t.stores.AuthStore;
    auth.dataAuth.sessionId = 'tok';
    auth.dataAuth.account = 'an@v.vn';
    const stack = new RecordingStack();
    t.transport.replyJson({ errorCode: 0, message: 'https://svc.test/u/1.png' });
    auth.action_pto_getImage('data:image/png;base64,AAAA');
    await t.settled();
    expect(auth.data_pto_getImage).toBe('https://svc.test/u/1.png');
    t.transport.replyJson({ errorCode: 0 }).replyJson({ errorCode: 0, wsResponse: PROFILE });
    auth.action_updateProfile(stack, 'An', '09', '01/02/1990', 'M');
    await t.settled();
    await flush();
    expect(t.transport.requests[1].json).toMatchObject({
      wsRequest: { avatar: 'https://svc.test/u/1.png' },
    });
    expect(stack.calls).toEqual(['pop']);
    expect(t.toast.texts).toEqual([texts.updateDone]);
    expect(auth.data_getMemberInfo).toEqual(PROFILE);
    expect(t.roots.started).toEqual([]);
  });

  test('registration resets the stack to the sign-in form', async () => {
    const t = createTestStores();
    const stack = new RecordingStack();
    t.transport.replyJson({ errorCode: 0 });
    t.stores.AuthStore.action_register(stack, 'a', 'A', ' a@v.vn ', '09', 'pw');
    await t.settled();
    expect(stack.calls).toEqual(['reset LoginScreen']);
    // The form comes up with the new account's e-mail, as sent.
    expect(stack.resetParams).toEqual([{ email: 'a@v.vn' }]);
    expect(t.toast.texts).toEqual([texts.registerDone]);
  });

  test('a rejected notification switch keeps the value the screen set', async () => {
    const t = createTestStores();
    t.stores.AuthStore.dataAuth.switch_status = 0;
    t.transport.replyJson({ errorCode: 3, errorMesseger: 'Không cập nhật được', message: 'other' });
    t.stores.AuthStore.action_updateStatusNoti(0);
    await t.settled();
    expect(t.toast.texts).toEqual(['Không cập nhật được']);
    expect(t.stores.AuthStore.dataAuth.switch_status).toBe(0);
  });

  test('a failed switch goes back only while it still shows the value that failed', async () => {
    const t = createTestStores();
    const auth = t.stores.AuthStore;
    const first = t.transport.defer();
    const second = t.transport.defer();
    auth.dataAuth.switch_status = 0;
    auth.action_updateStatusNoti(0, 1);
    await flush();
    auth.dataAuth.switch_status = 1;
    auth.action_updateStatusNoti(1, 0);
    await flush();
    first.resolveJson({ errorCode: 3, errorMesseger: 'Lỗi' });
    await flush();
    // The refusal has its toast, and the switch, moved on meanwhile, stays.
    expect(t.toast.texts).toEqual(['Lỗi']);
    expect(auth.dataAuth.switch_status).toBe(1);
    second.resolveJson({ errorCode: 0 });
    await t.settled();
    expect(t.toast.texts).toEqual(['Lỗi']);
    expect(auth.dataAuth.switch_status).toBe(1);
  });

  test('getStatus starts the home root whatever happens, without a toast', async () => {
    const t = createTestStores();
    t.transport
      .replyJson({ errorCode: 0, wsResponse: { v: 2 } })
      .replyJson({}, 500)
      .fail();
    for (let i = 0; i < 3; i++) {
      t.stores.AuthStore.action_getStatus();
      await t.settled();
    }
    expect(t.roots.started).toEqual(['tabs', 'tabs', 'tabs']);
    expect(t.toast.texts).toEqual([]);
    expect(t.stores.AuthStore.dataAuth.data_getStatus).toEqual({ v: 2 });
  });

  test('the push token goes out with the session held when it arrived, on iOS as "ios"', async () => {
    const t = createTestStores({ os: 'ios' });
    t.transport.replyJson({ errorCode: 0 });
    t.stores.AuthStore.action_updateToken('fcm');
    t.stores.AuthStore.dataAuth.sessionId = 'restored-later';
    await t.settled();
    expect(t.transport.last.json).toMatchObject({ session: '', wsRequest: { platform: 'ios' } });
    expect(t.log.lines).toContain('tokenFirebase:');
  });
});

describe('what a screen hears back', () => {
  type T = ReturnType<typeof createTestStores>;
  const answers: [string, (t: T) => void, string | undefined][] = [
    [
      'success',
      (t) => t.transport.replyJson({ errorCode: 0, wsResponse: [], message: 'u' }),
      undefined,
    ],
    ['a refusal', (t) => t.transport.replyJson({ errorCode: 3, message: 'Lỗi' }), 'errorCode'],
    ['status 500', (t) => t.transport.replyJson({}, 500), 'status'],
    ['no reply', (t) => t.transport.fail(), 'noReply'],
  ];

  test.each(answers)(
    'introduction and slides after %s: onFailure only on a failure',
    async (_n, answer, failure) => {
      for (const run of [
        (t: T, onFailure: (o: string) => void) => t.stores.AuthStore.action_getIntro(onFailure),
        (t: T, onFailure: (o: string) => void) => t.stores.AuthStore.action_getSlides(onFailure),
      ]) {
        const t = createTestStores();
        answer(t);
        const heard: string[] = [];
        run(t, (outcome) => heard.push(outcome));
        await t.settled();
        expect(heard).toEqual(failure === undefined ? [] : [failure]);
      }
    },
  );

  test.each(answers)(
    'photo upload and consultation request after %s: onEnd once',
    async (_n, answer) => {
      for (const run of [
        (t: T, onEnd: () => void) =>
          t.stores.AuthStore.action_pto_getImage('data:image/png;base64,AAAA', onEnd),
        (t: T, onEnd: () => void) =>
          t.stores.AuthStore.action_registerCustomer(
            new RecordingStack(),
            'An',
            '01/01/1990',
            'M',
            '09',
            'HN',
            'a@v.vn',
            undefined,
            null,
            'x',
            onEnd,
          ),
      ]) {
        const t = createTestStores();
        answer(t);
        let ended = 0;
        run(t, () => (ended += 1));
        expect(ended).toBe(0);
        await t.settled();
        expect(ended).toBe(1);
      }
    },
  );
});
