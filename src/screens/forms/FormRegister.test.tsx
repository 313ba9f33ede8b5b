import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PRESS_GUARD_MS } from '../../components/TouchPreventMultiClick';
import { texts } from '../../config/texts';
import { DatePicker, type DatePickerProps } from '../../platform/datePicker';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { StoreProvider } from '../../stores/StoreProvider';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { FormRegister } from './FormRegister';

const TODAY = new Date(2026, 11, 24, 9, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

type Stores = ReturnType<typeof createTestStores>;

function Opener() {
  return <Text testID="screen.opener">opener</Text>;
}

/** The form pushed over a page, as a detail page opens it. */
async function openForm(t: Stores = createTestStores()) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <PlatformProvider platform={t.platform}>
      <StoreProvider {...t.stores}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="DetailCustomerCare" component={Opener} />
            <Stack.Screen name="FormRegister" component={FormRegister} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    </PlatformProvider>,
  );
  await act(async () => {
    await flush();
    ref.navigate('FormRegister');
    await flush();
  });
  return { t, top: () => ref.getCurrentRoute()?.name };
}

const settle = () => act(() => flush(20));
/** Lets the press guard of the last press run out. */
const pastGuard = () => act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function choose(select: string, label: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

function resetSelect(select: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}.option.0`));
}

function pickDate(date: Date) {
  fireEvent.press(screen.getByTestId('form.birthday.open'));
  fireEvent(screen.getByTestId('form.datePicker'), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  fireEvent.press(screen.getByTestId('form.datePicker.confirm'));
}

/** The wsRequest members of every registerCustomer request sent so far. */
function leads(t: Stores) {
  return t.transport.requests
    .map((r) => r.json as { wsCode: string; wsRequest: Record<string, unknown> })
    .filter((body) => body.wsCode === 'registerCustomer')
    .map((body) => body.wsRequest);
}

/** What the form hands the date picker. */
function pickerProps(): DatePickerProps {
  return screen.UNSAFE_getByType(DatePicker).props as DatePickerProps;
}

function errorText(testID: string): string | null {
  const node = screen.queryByTestId(`${testID}.error`);
  return node ? (node.props.children as string) : null;
}

function fillRequired() {
  type('form.name', 'An');
  pickDate(day(1990, 5, 17));
  type('form.phone', '090123456');
}

// The first render loads the whole navigation stack, which takes a while on a busy machine.
jest.setTimeout(30_000);

// The press guard's timer and "today" are under the test's control.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.setSystemTime(TODAY);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checks before sending', () => {
  test('the untouched form shows the three messages and sends nothing', async () => {
    const { t } = await openForm();
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect([errorText('form.name'), errorText('form.birthday'), errorText('form.phone')]).toEqual([
      'Chưa nhập họ tên.',
      'Chưa nhập ngày sinh.',
      'Số điện thoại bao gồm ít nhất 9 số.',
    ]);
    expect(t.transport.requests).toEqual([]);
  });

  test("a field's message goes as soon as its value passes; one still failing keeps it", async () => {
    const { t } = await openForm();
    type('form.phone', '12');
    // Typing alone never shows a message: only a press does.
    expect(errorText('form.phone')).toBeNull();
    fireEvent.press(screen.getByTestId('form.send'));
    expect([errorText('form.name'), errorText('form.birthday'), errorText('form.phone')]).toEqual([
      'Chưa nhập họ tên.',
      'Chưa nhập ngày sinh.',
      'Số điện thoại bao gồm ít nhất 9 số.',
    ]);

    type('form.phone', '12345678');
    expect(errorText('form.phone')).toBe('Số điện thoại bao gồm ít nhất 9 số.');
    type('form.phone', '123456789');
    expect(errorText('form.phone')).toBeNull();
    type('form.name', 'An');
    expect(errorText('form.name')).toBeNull();
    expect(errorText('form.birthday')).toBe('Chưa nhập ngày sinh.');
    pickDate(day(1990, 5, 17));
    expect(errorText('form.birthday')).toBeNull();

    // Broken again after the fix: no message until the next press.
    type('form.phone', '1');
    expect(errorText('form.phone')).toBeNull();
    await pastGuard();
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(errorText('form.phone')).toBe('Số điện thoại bao gồm ít nhất 9 số.');
    expect(leads(t)).toHaveLength(0);
  });
});

describe('the date of birth', () => {
  test('cannot be typed; the picker starts on today, allows no later day and writes DD-MM-YYYY', async () => {
    await openForm();
    // No text input: the field is one button that opens the picker.
    expect(screen.queryByPlaceholderText('Ngày sinh')).toBeNull();
    expect(screen.getByTestId('form.birthday')).toHaveTextContent('Ngày sinh');
    fireEvent.press(screen.getByTestId('form.birthday.open'));
    expect(pickerProps().maximumDate).toEqual(TODAY);
    expect(pickerProps().date).toEqual(TODAY);

    fireEvent(screen.getByTestId('form.datePicker'), 'onChange', {
      nativeEvent: { timestamp: day(1990, 5, 7).getTime() },
    });
    fireEvent.press(screen.getByTestId('form.datePicker.confirm'));
    expect(screen.getByTestId('form.birthday')).toHaveTextContent('07-05-1990');
    expect(screen.getByRole('button', { name: 'Ngày sinh: 07-05-1990' })).toBeTruthy();
    expect(screen.queryByTestId('form.datePicker')).toBeNull();
  });

  test('the last choice is where the picker starts next time; a cancel changes nothing', async () => {
    await openForm();
    pickDate(day(1985, 1, 2));
    fireEvent.press(screen.getByTestId('form.birthday.open'));
    expect(pickerProps().date).toEqual(day(1985, 1, 2));
    fireEvent(screen.getByTestId('form.datePicker'), 'onChange', {
      nativeEvent: { timestamp: day(2001, 9, 9).getTime() },
    });
    fireEvent.press(screen.getByTestId('form.datePicker.cancel'));
    expect(screen.getByTestId('form.birthday')).toHaveTextContent('02-01-1985');
    expect(screen.queryByTestId('form.datePicker')).toBeNull();
  });
});

type Step = () => void;

const sendCases: [string, Step[], Record<string, unknown>][] = [
  [
    'untouched drop-downs and empty address and e-mail: those members are left out',
    [],
    { name: 'An', age: '17-05-1990', phone: '090123456', address: '', email: '' },
  ],
  [
    'name, phone, address and e-mail trimmed; the date as written',
    [
      () => type('form.name', '  Trần Thị Bình '),
      () => type('form.phone', ' 0901 234 567 '),
      () => type('form.address', ' 12 Lê Lợi, Quận 1 '),
      () => type('form.email', ' binh@velmora.vn '),
    ],
    {
      name: 'Trần Thị Bình',
      age: '17-05-1990',
      phone: '0901 234 567',
      address: '12 Lê Lợi, Quận 1',
      email: 'binh@velmora.vn',
    },
  ],
  [
    'every drop-down chosen: the values, not the labels, "30 - 50" with its blanks',
    [
      () => choose('form.gender', 'Nữ'),
      () => choose('form.job', 'Kinh doanh tự do'),
      () => choose('form.income', '30 - 50 triệu'),
      () => choose('form.need', 'Du học'),
    ],
    {
      name: 'An',
      age: '17-05-1990',
      gender: 'F',
      phone: '090123456',
      address: '',
      email: '',
      job: 'Kinh doanh tự do',
      income: '30 - 50',
      need: 'Du học',
    },
  ],
  [
    '">5 triệu" sends ">5"; drop-downs set back to their placeholder send null',
    [
      () => choose('form.income', '>5 triệu'),
      () => choose('form.gender', 'Nam'),
      () => resetSelect('form.gender'),
      () => choose('form.need', 'Y tế'),
      () => resetSelect('form.need'),
      () => resetSelect('form.job'),
    ],
    {
      name: 'An',
      age: '17-05-1990',
      gender: null,
      phone: '090123456',
      address: '',
      email: '',
      job: null,
      income: '>5',
      need: null,
    },
  ],
];

describe('sending', () => {
  test.each(sendCases)('%s', async (_name, steps, expected) => {
    const { t } = await openForm();
    fillRequired();
    for (const step of steps) step();
    t.transport.replyJson({ errorCode: 0, message: 'Đăng ký thành công' });
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(leads(t)).toStrictEqual([expected]);
  });

  test('a slow request keeps "Đăng ký" off until it ends: one lead, then the form closes', async () => {
    const { t, top } = await openForm();
    fillRequired();
    const reply = t.transport.defer();
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(screen.getByTestId('form.send')).toBeDisabled();
    expect(screen.getByTestId('form.send.busy')).toBeTruthy();
    await pastGuard();
    await pastGuard();
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(leads(t)).toHaveLength(1);

    await act(async () => reply.resolveJson({ errorCode: 0, message: 'x' }));
    await settle();
    expect(t.toast.texts).toEqual([texts.customerDone]);
    expect(top()).toBe('DetailCustomerCare');
  });

  test.each([
    [
      'an error code',
      (t: Stores) => t.transport.replyJson({ errorCode: 2, message: 'Lỗi dữ liệu' }),
      'Lỗi dữ liệu',
    ],
    [
      'no reply',
      (t: Stores) => t.transport.fail(),
      'Không thể kết nối tới máy chủ, vui lòng thử lại sau',
    ],
  ])('after %s the form stays as entered and can be sent again', async (_name, script, toast) => {
    const { t, top } = await openForm();
    fillRequired();
    choose('form.income', '20-30 triệu');
    script(t);
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(t.toast.texts).toEqual([toast]);
    expect(top()).toBe('FormRegister');
    expect(screen.getByTestId('form.send')).not.toBeDisabled();
    expect(screen.getByTestId('form.name').props.value).toBe('An');
    expect(screen.getByTestId('form.income.value')).toHaveTextContent('20-30 triệu');

    t.transport.replyJson({ errorCode: 0, message: 'ok' });
    await pastGuard();
    fireEvent.press(screen.getByTestId('form.send'));
    await settle();
    expect(leads(t)).toHaveLength(2);
    expect(leads(t)[1]).toStrictEqual(leads(t)[0]);
    expect(top()).toBe('DetailCustomerCare');
  });
});
