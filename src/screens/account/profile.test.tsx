import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseRecords } from '../../../contract/records';

import { PRESS_GUARD_MS } from '../../components/TouchPreventMultiClick';
import { texts } from '../../config/texts';
import { ScriptedPhotoPicker } from '../../platform/memory.testkit';
import { PROFILE_PHOTO, type PhotoPick } from '../../platform/photoPicker';
import { createTestStores } from '../../stores/testEnv.testkit';
import { AccountScreen } from './AccountScreen';
import { ok, renderScreen, sent, settle, type TestStores } from '../testing.testkit';
import { PHOTO_PREFIX, UpdateAccount, pickerStart } from './UpdateAccount';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/** A field's shown text; the date field is hidden from assistive technology behind its button. */
const valueOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value as string;
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;
const errorOf = (testID: string) =>
  screen.queryByTestId(`${testID}.error`)?.props.children as string | undefined;

const PROFILE = {
  id: 7,
  fullName: 'Lê Minh Châu',
  email: 'chau@velmora.vn',
  phone: '0905123456',
  birthDay: '17/05/1990',
  sex: 'F',
  avatar: 'https://svc.test/media/avatar-old.png',
};

function member(profile: Record<string, unknown> | null = PROFILE): TestStores {
  const t = createTestStores();
  t.stores.AuthStore.dataAuth.account = 'chau@velmora.vn';
  t.stores.AuthStore.dataAuth.sessionId = 'tok-7';
  t.stores.AuthStore.dataAuth.isLogin = '1';
  // Held as a reply's profile is: read by the contract's schema.
  t.stores.AuthStore.data_getMemberInfo = profile && parseRecords('getMemberInfo', profile);
  return t;
}

const IMAGE: PhotoPick = {
  kind: 'image',
  uri: 'file:///cache/picked.png',
  base64: 'iVBORw0KGgo=',
  width: 500,
  height: 375,
};

/** A picker answer the test releases by hand. */
function later(): { promise: Promise<PhotoPick>; release(pick: PhotoPick): void } {
  let release!: (pick: PhotoPick) => void;
  const promise = new Promise<PhotoPick>((resolve) => (release = resolve));
  return { promise, release };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('AccountScreen', () => {
  test('shows the profile, the photo in the header and in the frame', () => {
    renderScreen('AccountScreen', AccountScreen, { below: true, t: member() });
    expect(
      ['account.fullName', 'account.phone', 'account.email', 'account.birthDay', 'account.sex'].map(
        textOf,
      ),
    ).toEqual(['Lê Minh Châu', '0905123456', 'chau@velmora.vn', '17/05/1990', 'Nữ']);
    for (const id of ['account.header.photo', 'account.header.background']) {
      expect(screen.getByTestId(id).props.source).toEqual({ uri: PROFILE.avatar });
    }
  });

  test.each([
    ['M', 'Nam'],
    ['F', 'Nữ'],
    ['X', 'Nam'],
    [null, 'Nam'],
  ])('gender letter %j shows %s', (sex, shown) => {
    renderScreen('AccountScreen', AccountScreen, { below: true, t: member({ ...PROFILE, sex }) });
    expect(textOf('account.sex')).toBe(shown);
  });

  test('before any profile arrives: empty values, "Nam", no photo', () => {
    renderScreen('AccountScreen', AccountScreen, { below: true, t: member(null) });
    expect(
      ['account.fullName', 'account.phone', 'account.email', 'account.birthDay'].map(textOf),
    ).toEqual(['', '', '', '']);
    expect(textOf('account.sex')).toBe('Nam');
    expect(screen.queryByTestId('account.header.photo')).toBeNull();
  });

  test.each([
    ['account.edit', 'UpdateAccount'],
    ['account.changePassword', 'ChangePassword'],
  ])('%s pushes %s', async (control, pushed) => {
    const view = renderScreen('AccountScreen', AccountScreen, { below: true, t: member() });
    press(control);
    await settle();
    expect(view.stack()).toEqual(['Below', 'AccountScreen', pushed]);
  });
});

describe('UpdateAccount', () => {
  test('starts from the profile, empties an earlier upload, and saves with an empty photo', async () => {
    const t = member();
    t.stores.AuthStore.data_pto_getImage = 'https://svc.test/media/avatar-earlier-visit.png';
    t.transport.replyJson(ok()).replyJson(ok({ ...PROFILE, fullName: 'Lê Châu' }));
    const view = renderScreen('UpdateAccount', UpdateAccount, { below: true, t });
    expect(
      ['update.fullName', 'update.phone', 'update.email', 'update.birthDay'].map(valueOf),
    ).toEqual(['Lê Minh Châu', '0905123456', 'chau@velmora.vn', '17/05/1990']);
    expect(screen.getByTestId('update.email').props.editable).toBe(false);
    expect(screen.getByTestId('update.sex.F.chosen')).toBeTruthy();
    expect(screen.getByTestId('update.header.photo').props.source).toEqual({ uri: PROFILE.avatar });

    type('update.fullName', 'Lê Châu');
    press('update.submit');
    await settle();
    expect(sent(t)).toEqual([
      {
        wsCode: 'updateProfile',
        wsRequest: {
          fullName: 'Lê Châu',
          avatar: '',
          email: 'chau@velmora.vn',
          phone: '0905123456',
          birthday: '17/05/1990',
          sex: 'F',
        },
      },
      { wsCode: 'getMemberInfo', wsRequest: { email: 'chau@velmora.vn' } },
    ]);
    expect(t.toast.texts).toEqual([texts.updateDone]);
    expect(view.stack()).toEqual(['Below']);
    // The refreshed profile, without a new home root.
    expect(t.stores.AuthStore.data_getMemberInfo).toMatchObject({ fullName: 'Lê Châu' });
    expect(t.roots.started).toEqual([]);
  });

  test.each([
    ['a missing name', { fullName: null }, 'Chưa nhập họ tên.', undefined],
    ['an empty name', { fullName: '' }, 'Chưa nhập họ tên.', undefined],
    ['a missing phone', { phone: undefined }, undefined, 'Chưa nhập số điện thoại.'],
    [
      'a phone of 8 characters',
      { phone: '09051234' },
      undefined,
      'Số điện thoại bao gồm ít nhất 9 số.',
    ],
  ])('%s shows its message and nothing is sent', async (_case, change, nameError, phoneError) => {
    const t = member({ ...PROFILE, ...change });
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t });
    press('update.submit');
    await settle();
    expect([errorOf('update.fullName'), errorOf('update.phone')]).toEqual([nameError, phoneError]);
    expect(t.transport.requests).toHaveLength(0);
  });

  test('a gender letter that is neither shows no chosen radio; a press chooses one', async () => {
    const t = member({ ...PROFILE, sex: '' });
    t.transport.replyJson(ok()).replyJson(ok(PROFILE));
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t });
    expect(screen.getByTestId('update.sex.M.empty')).toBeTruthy();
    expect(screen.getByTestId('update.sex.F.empty')).toBeTruthy();
    press('update.sex.M');
    expect(screen.getByTestId('update.sex.M.chosen')).toBeTruthy();
    press('update.submit');
    await settle();
    expect(sent(t)[0].wsRequest.sex).toBe('M');
  });

  test.each([
    ['given as empty texts', { birthDay: '', sex: '' }],
    ['missing from the profile', { birthDay: undefined, sex: undefined }],
  ])('a birth date and gender the member never had go as null (%s)', async (_name, none) => {
    const t = member({ ...PROFILE, ...none });
    t.transport.replyJson(ok()).replyJson(ok(PROFILE));
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t });
    press('update.submit');
    await settle();
    expect(sent(t)[0].wsRequest).toMatchObject({ birthday: null, sex: null });
    // Written as JSON null, never left out.
    expect(t.transport.requests[0].body).toContain('"birthday":null,"sex":null');
  });

  test('a cancelled pick or a picker error changes nothing and sends nothing', async () => {
    const photoPicker = new ScriptedPhotoPicker().answer(
      { kind: 'cancel' },
      { kind: 'error', message: 'no access' },
    );
    const t = member();
    // The camera picture is guarded, so the second try comes after the guard's time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const { log } = renderScreen('UpdateAccount', UpdateAccount, { below: true, t, photoPicker });
    press('update.camera');
    await settle();
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    press('update.camera');
    await settle();
    expect(photoPicker.asked).toEqual([PROFILE_PHOTO, PROFILE_PHOTO]);
    expect(PROFILE_PHOTO).toEqual({ quality: 1, maxWidth: 500, maxHeight: 500, noBackup: true });
    expect(t.transport.requests).toHaveLength(0);
    expect(screen.getByTestId('update.header.photo').props.source).toEqual({ uri: PROFILE.avatar });
    expect(log.lines).toEqual(['photo: cancel', 'photo: no access']);
  });

  test('a picked photo shows at once; "Cập nhật" waits for its upload, then saves its address', async () => {
    const t = member();
    const upload = t.transport.defer();
    t.transport.replyJson(ok()).replyJson(ok(PROFILE));
    const photoPicker = new ScriptedPhotoPicker().answer(IMAGE);
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t, photoPicker });
    press('update.camera');
    await settle();

    expect(screen.getByTestId('update.header.photo').props.source).toEqual({ uri: IMAGE.uri });
    expect(sent(t)).toEqual([
      { wsCode: 'pto_getImage', wsRequest: { file_data: `${PHOTO_PREFIX}${IMAGE.base64}` } },
    ]);
    expect(PHOTO_PREFIX).toBe('data:image/png;base64,');
    expect(screen.getByTestId('update.submit').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('update.submit.busy')).toBeTruthy();
    // One upload at a time: the camera waits too.
    expect(screen.getByTestId('update.camera').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    press('update.submit');
    await settle();
    expect(sent(t)).toHaveLength(1);

    upload.resolveJson({ errorCode: 0, message: 'https://svc.test/media/avatar-new.png' });
    await settle();
    expect(screen.queryByTestId('update.submit.busy')).toBeNull();
    press('update.submit');
    await settle();
    expect(sent(t)[1]).toMatchObject({
      wsCode: 'updateProfile',
      wsRequest: { avatar: 'https://svc.test/media/avatar-new.png' },
    });
  });

  test('after a failed upload the picked photo still shows, but a save sends no photo', async () => {
    const t = member();
    t.transport.replyJson({ errorCode: 400, message: 'Ảnh vượt quá dung lượng cho phép 5 MB.' });
    t.transport.replyJson(ok()).replyJson(ok(PROFILE));
    const photoPicker = new ScriptedPhotoPicker().answer(IMAGE);
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t, photoPicker });
    press('update.camera');
    await settle();
    expect(t.toast.texts).toEqual(['Ảnh vượt quá dung lượng cho phép 5 MB.']);
    expect(screen.getByTestId('update.header.photo').props.source).toEqual({ uri: IMAGE.uri });
    press('update.submit');
    await settle();
    expect(sent(t)[1]).toMatchObject({ wsCode: 'updateProfile', wsRequest: { avatar: '' } });
  });

  test('leaving while the picker is open sends nothing when the photo comes back', async () => {
    const t = member();
    const pick = later();
    const photoPicker = new ScriptedPhotoPicker().answer(pick.promise);
    const view = renderScreen('UpdateAccount', UpdateAccount, { below: true, t, photoPicker });
    press('update.camera');
    view.unmount();
    pick.release(IMAGE);
    await settle();
    expect(t.transport.requests).toHaveLength(0);
  });

  test('the date picker allows no later day than today and writes the chosen day DD/MM/YYYY', async () => {
    const t = member({ ...PROFILE, birthDay: '03/09/1985' });
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t });
    expect(screen.queryByTestId('update.datePicker.confirm')).toBeNull();
    const before = Date.now();
    press('update.birthDay.open');
    await settle();
    const picker = screen.getByTestId('update.datePicker');
    const latest = new Date(picker.props.maximumDate).getTime();
    expect(latest).toBeGreaterThanOrEqual(before);
    expect(latest).toBeLessThanOrEqual(Date.now());
    const turned = new Date(1986, 0, 2, 9).getTime();
    fireEvent(picker, 'onChange', { nativeEvent: { timestamp: turned } });
    press('update.datePicker.confirm');
    await settle();
    expect(valueOf('update.birthDay')).toBe('02/01/1986');
    expect(screen.queryByTestId('update.datePicker.confirm')).toBeNull();
  });

  test('cancelling the date picker leaves the date', async () => {
    renderScreen('UpdateAccount', UpdateAccount, { below: true, t: member() });
    press('update.birthDay.open');
    await settle();
    press('update.datePicker.cancel');
    await settle();
    expect(valueOf('update.birthDay')).toBe('17/05/1990');
  });

  test.each([
    ['a date of birth', '17/05/1990', new Date(1990, 4, 17)],
    ['nothing', '', new Date(1996, 11, 24)],
    ['a text in another pattern', '1990-05-17', new Date(1996, 11, 24)],
    ['a missing value', null, new Date(1996, 11, 24)],
  ])('the picker starts, for %s, on the right day', (_case, text, start) => {
    expect(pickerStart(text, new Date(2026, 11, 24, 9, 30))).toEqual(start);
  });
});
