import { describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush } from '../../stores/testEnv.testkit';
import { renderScreen } from '../testing.testkit';
import { TinhphiScreen } from './TinhphiScreen';

// The first render loads the whole navigation stack, which takes a while on a busy machine.
jest.setTimeout(30_000);

const settle = () => act(() => flush(20));

async function open() {
  const view = renderScreen('TinhphiScreen', TinhphiScreen);
  await settle();
  return view;
}

function tab(name: 'Customer' | 'Product') {
  fireEvent.press(screen.getByTestId(`tinhphi.tab.${name}`));
}

function choose(select: string, label: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

const shown = (select: string) => screen.getByTestId(`${select}.value`);
const value = (input: string) => screen.getByTestId(input).props.value as string;

/** Every text drawn in a section, in order; a drop-down shows as "[its shown text]". */
function sectionTexts(id: string): string[] {
  const section = screen.getByTestId(`tinhphi.section.${id}`);
  return within(section)
    .UNSAFE_queryAllByType(Text)
    .filter((node) => typeof node.props.children === 'string' && node.props.children !== '▾')
    .map((node) => {
      const text = node.props.children as string;
      return String(node.props.testID ?? '').endsWith('.value') ? `[${text}]` : text;
    });
}

const SECTIONS: ['Customer' | 'Product', string, string[]][] = [
  ['Customer', 'insured', ['Thông tin người được BH', '[Giới tính]', '[Tình trạng hút thuốc]']],
  ['Customer', 'buyer', ['Thông tin bên mua BH', '[Giới tính]', 'Quan hệ với người được BH', '[]']],
  [
    'Customer',
    'dependant',
    [
      'Thông tin người phụ thuộc',
      'Quan hệ với người được BH',
      '[]',
      '[Giới tính]',
      'Thêm người phụ thuộc',
      'Xóa',
    ],
  ],
  ['Product', 'main', ['Lựa chọn sản phẩm chính', 'Nhóm sản phẩm', '[]', 'Sản phẩm', '[]']],
  [
    'Product',
    'base',
    [
      'SP Chính/Quyền lợi BH cơ bản',
      'Nhóm sản phẩm',
      '[Định kỳ trả phí]',
      'Hướng dẫn',
      'Sản phẩm',
      '[]',
      '[Kế hoạch bảo hiểm]',
      'Chỉ tiêu rủi ro dưới chuẩn theo sức khỏe',
      '[]',
      'Chỉ tiêu rủi ro dưới chuẩn theo nghề nghiệp',
      '[]',
      'Thời hạn năm',
      '[]',
    ],
  ],
  [
    'Product',
    'riders',
    [
      'SP bổ trợ/Quyền lợi BG tăng cường',
      'Sản phẩm/Quyền lợi',
      'Sửa',
      'Bảo hiểm tử vong và thương tật do tai nạn',
      'Pelorin',
      'Ban than',
      '24 tuoi',
      'Bảo hiểm bệnh lý nghiêm trọng',
      'Pelorin',
      'Ban than',
      '24 tuoi',
      'Số tiền bảo hiểm',
      '800.000',
      'Tính phí',
      'Tổng phí bảo hiểm định kỳ',
      '500.000.000',
      'Phí bảo hiểm dự kiến',
      '500.000.000',
    ],
  ],
];

const PLACEHOLDERS: ['Customer' | 'Product', string[]][] = [
  [
    'Customer',
    ['Họ tên', 'Ngày sinh', 'Tuổi', 'Họ tên', 'Ngày sinh', 'Tuổi', 'Họ tên', 'Ngày sinh', 'Tuổi'],
  ],
  [
    'Product',
    [
      'Phí bảo hiểm cơ bản',
      'Số tiền bảo hiểm',
      'Tối thiểu',
      'Tối đa',
      'Hệ số nhân',
      'Thời hạn đóng phí',
      'Năm đóng phí dự kiến',
      'Phí định kỳ',
    ],
  ],
];

describe('TinhphiScreen', () => {
  test('opens on "Thông tin SP" and sends nothing', async () => {
    const { t } = await open();
    expect(screen.getByTestId('tinhphi.tab.Product')).toBeSelected();
    expect(screen.getByTestId('tinhphi.tab.Customer')).not.toBeSelected();
    expect(screen.getByTestId('tinhphi.section.main')).toBeTruthy();
    expect(screen.queryByTestId('tinhphi.section.insured')).toBeNull();
    expect(t.transport.requests).toEqual([]);
  });

  test.each(SECTIONS)('%s tab, section %s: its texts in order', async (which, id, expected) => {
    await open();
    tab(which);
    expect(sectionTexts(id)).toEqual(expected);
  });

  test.each(PLACEHOLDERS)('%s tab: the input fields in order', async (which, expected) => {
    await open();
    tab(which);
    const inputs = screen.getAllByPlaceholderText(/.+/);
    expect(inputs.map((i) => i.props.placeholder)).toEqual(expected);
  });

  test('each field and each gender drop-down keeps its own value, across tab switches', async () => {
    await open();
    tab('Customer');
    fireEvent.changeText(screen.getByTestId('tinhphi.insured.name'), 'Nguyễn Văn An');
    choose('tinhphi.insured.gender', 'Nữ');
    choose('tinhphi.dependant.relation', 'Con');
    expect(value('tinhphi.insured.name')).toBe('Nguyễn Văn An');
    expect([value('tinhphi.buyer.name'), value('tinhphi.dependant.name')]).toEqual(['', '']);
    expect(
      ['insured', 'buyer', 'dependant'].map((p) => shown(`tinhphi.${p}.gender`).props.children),
    ).toEqual(['Nữ', 'Giới tính', 'Giới tính']);

    tab('Product');
    fireEvent.changeText(screen.getByTestId('tinhphi.base.premium'), '12.000.000');
    choose('tinhphi.base.frequency', 'Hằng quý');
    tab('Customer');
    expect(value('tinhphi.insured.name')).toBe('Nguyễn Văn An');
    expect(shown('tinhphi.insured.gender')).toHaveTextContent('Nữ');
    expect(shown('tinhphi.dependant.relation')).toHaveTextContent('Con');
    tab('Product');
    expect(value('tinhphi.base.premium')).toBe('12.000.000');
    expect(shown('tinhphi.base.frequency')).toHaveTextContent('Hằng quý');
    expect(screen.queryAllByTestId(/\.error$/)).toEqual([]);
  });

  test('"Tính phí", "Thêm người phụ thuộc", "Xóa" and the riders change nothing', async () => {
    const { t } = await open();
    fireEvent.press(screen.getByTestId('tinhphi.calculate'));
    fireEvent.press(screen.getByTestId('tinhphi.rider.illness'));
    // The radio pictures are decorative, hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('tinhphi.rider.illness.off', hidden)).toBeTruthy();
    expect(screen.getByTestId('tinhphi.rider.accident.on', hidden)).toBeTruthy();
    expect(screen.getByTestId('tinhphi.totalPeriodic.amount')).toHaveTextContent('500.000.000');
    expect(screen.getByTestId('tinhphi.expected.amount')).toHaveTextContent('500.000.000');

    tab('Customer');
    const fields = screen.getAllByPlaceholderText(/.+/).length;
    fireEvent.press(screen.getByTestId('tinhphi.dependant.add'));
    fireEvent.press(screen.getByTestId('tinhphi.dependant.remove'));
    expect(screen.getAllByPlaceholderText(/.+/)).toHaveLength(fields);
    expect(t.transport.requests).toEqual([]);
  });
});
