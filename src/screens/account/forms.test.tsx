import { describe, expect, test } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../../config/texts';
import { MemoryKeyValueStore } from '../../platform/memory.testkit';
import { createTestStores } from '../../stores/testEnv.testkit';
import { ChangePassword } from './ChangePassword';
import { ForgotPassword } from './ForgotPassword';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ok, renderScreen, sent, settle, type TestStores } from '../testing.testkit';

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const errorOf = (testID: string) =>
  screen.queryByTestId(`${testID}.error`)?.props.children as string | undefined;
const isDisabled = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.disabled;

/** Every text a request carried, to check that no password went anywhere else. */
const carried = (t: TestStores) => t.transport.requests.map((r) => r.body).join('\n');

const SHORT = 'Mật khẩu nhiều hơn 5 ký tự.';

describe('LoginScreen', () => {
  test.each([
    ['both empty', '', '', 'Không để trống trường tài khoản.', SHORT],
    ['a short password', 'an@velmora.vn', '1234', undefined, SHORT],
    ['an account that is not an e-mail', 'nguyen.an', '12345', undefined, undefined],
    ['a single blank as the account', ' ', 'abcdef', undefined, undefined],
  ])('%s', async (_case, account, password, accountError, passwordError) => {
    const { t } = renderScreen('LoginScreen', LoginScreen, { below: true });
    type('login.account', account);
    type('login.password', password);
    press('login.submit');
    await settle();
    expect([errorOf('login.account'), errorOf('login.password')]).toEqual([
      accountError,
      passwordError,
    ]);
    expect(sent(t).map((r) => r.wsCode)).toEqual(accountError || passwordError ? [] : ['login']);
  });

  test('typing in the password field clears its error and leaves the account error', async () => {
    renderScreen('LoginScreen', LoginScreen, { below: true });
    press('login.submit');
    await settle();
    type('login.password', 'a');
    expect([errorOf('login.account'), errorOf('login.password')]).toEqual([
      'Không để trống trường tài khoản.',
      undefined,
    ]);
  });

  test('signs in with the account as typed and the password trimmed; the home root follows the profile', async () => {
    const t = createTestStores();
    t.transport
      .replyJson(ok({ rememberToken: 'tok-1', email: 'an@velmora.vn' }))
      .replyJson(ok({ id: 3, email: 'an@velmora.vn', fullName: 'An' }));
    renderScreen('LoginScreen', LoginScreen, { below: true, t });
    type('login.account', 'an@velmora.vn');
    type('login.password', ' bí-mật-1 ');
    press('login.submit');
    // The button's guard holds back a second press while the request runs.
    press('login.submit');
    await settle();
    expect(sent(t)).toEqual([
      { wsCode: 'login', wsRequest: { email: 'an@velmora.vn', passWord: 'bí-mật-1' } },
      { wsCode: 'getMemberInfo', wsRequest: { email: 'an@velmora.vn' } },
    ]);
    expect(t.toast.texts).toEqual([texts.loginDone]);
    expect(t.roots.started).toEqual(['tabs']);
    // The password lives in the screen only.
    expect(JSON.stringify(t.stores.AuthStore.dataAuth)).not.toContain('bí-mật-1');
    expect(JSON.stringify(t.keyValue.snapshot())).not.toContain('bí-mật-1');
    expect(t.log.text).not.toContain('bí-mật-1');
  });

  test('a refused sign-in shows the reason and keeps the form as typed', async () => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 401, message: 'Email hoặc mật khẩu không đúng.' });
    renderScreen('LoginScreen', LoginScreen, { below: true, t });
    type('login.account', 'an@velmora.vn');
    type('login.password', 'sai-mat-khau');
    press('login.submit');
    await settle();
    expect(t.toast.texts).toEqual(['Email hoặc mật khẩu không đúng.']);
    expect(t.roots.started).toEqual([]);
    expect(screen.getByTestId('screen.LoginScreen')).toBeTruthy();
    expect(screen.getByTestId('login.account').props.value).toBe('an@velmora.vn');
    expect(screen.getByTestId('login.password').props.value).toBe('sai-mat-khau');
  });

  test('the password field hides what is typed and never corrects or capitalises it', () => {
    renderScreen('LoginScreen', LoginScreen, { below: true });
    expect(screen.getByTestId('login.password').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      autoComplete: 'current-password',
    });
  });

  const TICKED = '[{"label":"Duy trì đăng nhập","value":true}]';
  test.each([
    ['nothing stored (first install)', null, null, true],
    ['the ticked list', TICKED, null, true],
    ['the empty list', '[]', null, false],
    ['a list without a true value', '[{"label":"x","value":false}]', null, false],
    ['text that is not JSON', 'not json', null, true],
    ['a JSON value that is not a list', '{"value":false}', null, true],
    ['an unreadable store', '[]', new Error('disk'), true],
  ])('stay signed in with %s', async (_case, stored, readError, ticked) => {
    const keyValue = new MemoryKeyValueStore(stored === null ? {} : { '@rememberLogin': stored });
    keyValue.readError = readError;
    const { log } = renderScreen('LoginScreen', LoginScreen, { below: true, keyValue });
    await settle();
    expect(screen.getByTestId('login.remember').props.accessibilityState.checked).toBe(ticked);
    const broken = stored === 'not json' || stored === '{"value":false}' || readError;
    expect(log.lines.some((l) => l.startsWith('rememberLogin:'))).toBe(!!broken);
  });

  test('unticking is stored, and a new visit shows the box unticked; ticking stores the entry', async () => {
    const keyValue = new MemoryKeyValueStore();
    const first = renderScreen('LoginScreen', LoginScreen, { below: true, keyValue });
    await settle();
    press('login.remember');
    await settle();
    expect(keyValue.snapshot()).toEqual({ '@rememberLogin': '[]' });
    first.unmount();

    renderScreen('LoginScreen', LoginScreen, { below: true, keyValue });
    await settle();
    expect(screen.getByTestId('login.remember.empty')).toBeTruthy();
    press('login.remember');
    await settle();
    expect(keyValue.snapshot()).toEqual({ '@rememberLogin': TICKED });
  });

  test.each([
    ['login.forgot', ['Below', 'LoginScreen', 'ForgotPassword']],
    ['login.register', ['Below', 'LoginScreen', 'RegisterScreen']],
    ['LoginScreen.back', ['Below']],
  ])('%s leads to %j', async (control, stack) => {
    const view = renderScreen('LoginScreen', LoginScreen, { below: true });
    press(control);
    await settle();
    expect(view.stack()).toEqual(stack);
  });

  test('alone on its stack, as after a registration, the back arrow leads to the home page', async () => {
    const view = renderScreen('LoginScreen', LoginScreen);
    press('LoginScreen.back');
    await settle();
    expect(view.stack()).toEqual(['HomePageScreen']);
  });
});

describe('RegisterScreen', () => {
  const FILLED = {
    'register.fullName': 'Trần Thị Bình',
    'register.email': 'binh@velmora.vn',
    'register.phone': '0912345678',
    'register.password': 'mat-khau',
  };
  test.each([
    [
      'everything empty',
      {
        'register.fullName': '',
        'register.email': '',
        'register.phone': '',
        'register.password': '',
      },
      {
        'register.fullName': 'Chưa nhập họ tên.',
        'register.email': 'Nhập chưa đúng định dạng email.',
        'register.phone': 'Số điện thoại bao gồm ít nhất 9 số.',
        'register.password': SHORT,
      },
    ],
    [
      'an e-mail with a trailing blank',
      { ...FILLED, 'register.email': 'binh@velmora.vn ' },
      { 'register.email': 'Nhập chưa đúng định dạng email.' },
    ],
    [
      'a phone of 8 characters',
      { ...FILLED, 'register.phone': '09123456' },
      { 'register.phone': 'Số điện thoại bao gồm ít nhất 9 số.' },
    ],
    [
      'a 4-character password',
      { ...FILLED, 'register.password': 'abcd' },
      { 'register.password': SHORT },
    ],
  ])('%s: each field shows its own message and nothing is sent', async (_case, values, errors) => {
    const { t } = renderScreen('RegisterScreen', RegisterScreen, { below: true });
    for (const [id, text] of Object.entries(values)) type(id, text);
    press('register.submit');
    await settle();
    for (const id of Object.keys(FILLED)) {
      expect([id, errorOf(id)]).toEqual([id, (errors as Record<string, string>)[id]]);
    }
    expect(t.transport.requests).toHaveLength(0);
    // Typing in a field clears that field's error only.
    const [firstWrong] = Object.keys(errors);
    type(firstWrong, (values as Record<string, string>)[firstWrong]);
    expect(errorOf(firstWrong)).toBeUndefined();
  });

  test('registers with every text trimmed, then resets the stack to the sign-in screen', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok({ id: 9 }));
    const view = renderScreen('RegisterScreen', RegisterScreen, { below: true, t });
    for (const [id, text] of Object.entries(FILLED)) type(id, ` ${text}`);
    type('register.email', 'binh@velmora.vn');
    type('register.password', ' mat-khau ');
    press('register.submit');
    await settle();
    expect(sent(t)).toEqual([
      {
        wsCode: 'register',
        wsRequest: {
          name: '',
          fullName: 'Trần Thị Bình',
          email: 'binh@velmora.vn',
          phone: '0912345678',
          passWord: 'mat-khau',
        },
      },
    ]);
    expect(t.toast.texts).toEqual([texts.registerDone]);
    expect(view.stack()).toEqual(['LoginScreen']);
  });

  test('a refused registration keeps the screen and its texts', async () => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 409, message: 'Email này đã được đăng ký.' });
    const view = renderScreen('RegisterScreen', RegisterScreen, { below: true, t });
    for (const [id, text] of Object.entries(FILLED)) type(id, text);
    press('register.submit');
    await settle();
    expect(t.toast.texts).toEqual(['Email này đã được đăng ký.']);
    expect(view.stack()).toEqual(['Below', 'RegisterScreen']);
    expect(screen.getByTestId('register.email').props.value).toBe('binh@velmora.vn');
  });

  test('the sign-in link pushes a new sign-in screen on top', async () => {
    const view = renderScreen('RegisterScreen', RegisterScreen, { below: true });
    press('register.signIn');
    await settle();
    expect(view.stack()).toEqual(['Below', 'RegisterScreen', 'LoginScreen']);
  });
});

describe('ForgotPassword', () => {
  test.each([
    ['empty', '', true],
    ['only blanks', '   ', true],
    ['one letter', 'a', false],
  ])('"Gửi" with %s (%j): disabled %s', (_case, text, disabled) => {
    renderScreen('ForgotPassword', ForgotPassword, { below: true });
    type('forgot.email', text);
    expect(isDisabled('forgot.submit')).toBe(disabled);
  });

  test('an e-mail with blanks around it is trimmed, sent, and the screen closes', async () => {
    const t = createTestStores();
    t.transport.replyJson(ok(null, { message: 'sent' }));
    const view = renderScreen('ForgotPassword', ForgotPassword, { below: true, t });
    expect(screen.getByTestId('forgot.email').props.autoFocus).toBe(true);
    type('forgot.email', ' binh@velmora.vn ');
    press('forgot.submit');
    await settle();
    expect(sent(t)).toEqual([{ wsCode: 'forgotPass', wsRequest: { email: 'binh@velmora.vn' } }]);
    expect(t.toast.texts).toEqual([texts.forgotDone]);
    expect(view.stack()).toEqual(['Below']);
  });

  test('a malformed e-mail shows its message, sends nothing, and typing clears it', async () => {
    const { t } = renderScreen('ForgotPassword', ForgotPassword, { below: true });
    type('forgot.email', 'binh@velmora');
    press('forgot.submit');
    await settle();
    expect(errorOf('forgot.email')).toBe('Nhập chưa đúng định dạng email.');
    expect(t.transport.requests).toHaveLength(0);
    type('forgot.email', 'binh@velmora.v');
    expect(errorOf('forgot.email')).toBeUndefined();
  });
});

describe('ChangePassword', () => {
  const fill = (old: string, next: string, confirm: string) => {
    type('changePass.old', old);
    type('changePass.new', next);
    type('changePass.confirm', confirm);
  };

  test.each([
    ['all empty stays grey', '', '', '', true],
    ['the confirmation blank stays grey', 'abcdef', 'ghijkl', ' ', true],
    ['all three filled is enabled', 'a', 'b', 'c', false],
  ])('the button with %s', (_case, old, next, confirm, disabled) => {
    renderScreen('ChangePassword', ChangePassword, { below: true });
    fill(old, next, confirm);
    expect(isDisabled('changePass.submit')).toBe(disabled);
  });

  test.each([
    ['a 4-character old password', 'abcd', 'mat-khau-2', 'khac-han', { old: SHORT }],
    ['a short new password', 'mat-khau-1', 'abc', 'abc', { new: SHORT, confirm: SHORT }],
    [
      'a confirmation that differs by a trailing blank',
      'mat-khau-1',
      'mat-khau-2',
      'mat-khau-2 ',
      { confirm: '2 mật khẩu không trùng nhau' },
    ],
  ])('%s: the messages show and nothing is sent', async (_case, old, next, confirm, errors) => {
    const { t } = renderScreen('ChangePassword', ChangePassword, { below: true });
    fill(old, next, confirm);
    press('changePass.submit');
    await settle();
    expect({
      old: errorOf('changePass.old'),
      new: errorOf('changePass.new'),
      confirm: errorOf('changePass.confirm'),
    }).toEqual({ old: undefined, new: undefined, confirm: undefined, ...errors });
    expect(t.transport.requests).toHaveLength(0);
    // Typing leaves the errors as they are until the next press.
    type('changePass.old', 'mat-khau-dung');
    type('changePass.confirm', next);
    expect(errorOf('changePass.old')).toBe((errors as { old?: string }).old);
    expect(errorOf('changePass.confirm')).toBe((errors as { confirm?: string }).confirm);
  });

  test('sends both passwords trimmed for the signed-in account and goes back on success', async () => {
    const t = createTestStores();
    t.stores.AuthStore.dataAuth.account = 'an@velmora.vn';
    t.stores.AuthStore.dataAuth.sessionId = 'tok-1';
    t.transport.replyJson({ errorCode: 0, errorMesseger: '' });
    const view = renderScreen('ChangePassword', ChangePassword, { below: true, t });
    fill(' mat-khau-1', 'mat-khau-2 ', 'mat-khau-2 ');
    press('changePass.submit');
    await settle();
    expect(sent(t)).toEqual([
      {
        wsCode: 'changePass',
        wsRequest: { email: 'an@velmora.vn', oldPassWord: 'mat-khau-1', newPassWord: 'mat-khau-2' },
      },
    ]);
    expect(t.toast.texts).toEqual([texts.changePassDone]);
    expect(view.stack()).toEqual(['Below']);
    expect(carried(t)).not.toContain(' mat-khau-1');
    expect(t.log.text).not.toContain('mat-khau');
  });

  test('a refused change keeps the screen', async () => {
    const t = createTestStores();
    t.transport.replyJson({ errorCode: 403, errorMesseger: 'Mật khẩu hiện tại không đúng.' });
    const view = renderScreen('ChangePassword', ChangePassword, { below: true, t });
    fill('mat-khau-sai', 'mat-khau-2', 'mat-khau-2');
    press('changePass.submit');
    await settle();
    expect(t.toast.texts).toEqual(['Mật khẩu hiện tại không đúng.']);
    expect(view.stack()).toEqual(['Below', 'ChangePassword']);
  });
});
