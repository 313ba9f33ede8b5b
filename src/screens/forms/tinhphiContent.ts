// The fixed content of the quick premium screen: labels, sample amounts and drop-down entries.
// Nothing here feeds a computation; the screen is a mock-up of the quotation form.
import type { SelectItem } from '../../components/FormSelect';

const same = (label: string): SelectItem<string> => ({ label, value: label });

export const tinhphiTexts = {
  tabCustomer: 'Thông tin KH',
  tabProduct: 'Thông tin SP',
  insured: 'Thông tin người được BH',
  buyer: 'Thông tin bên mua BH',
  dependant: 'Thông tin người phụ thuộc',
  mainChoice: 'Lựa chọn sản phẩm chính',
  mainProduct: 'SP Chính/Quyền lợi BH cơ bản',
  riders: 'SP bổ trợ/Quyền lợi BG tăng cường',
  fullName: 'Họ tên',
  birthday: 'Ngày sinh',
  age: 'Tuổi',
  gender: 'Giới tính',
  smoking: 'Tình trạng hút thuốc',
  relation: 'Quan hệ với người được BH',
  addDependant: 'Thêm người phụ thuộc',
  remove: 'Xóa',
  productGroup: 'Nhóm sản phẩm',
  product: 'Sản phẩm',
  frequency: 'Định kỳ trả phí',
  guide: 'Hướng dẫn',
  basePremium: 'Phí bảo hiểm cơ bản',
  sumInsured: 'Số tiền bảo hiểm',
  minimum: 'Tối thiểu',
  maximum: 'Tối đa',
  plan: 'Kế hoạch bảo hiểm',
  multiplier: 'Hệ số nhân',
  payTerm: 'Thời hạn đóng phí',
  payYears: 'Năm đóng phí dự kiến',
  healthRisk: 'Chỉ tiêu rủi ro dưới chuẩn theo sức khỏe',
  jobRisk: 'Chỉ tiêu rủi ro dưới chuẩn theo nghề nghiệp',
  termYears: 'Thời hạn năm',
  benefits: 'Sản phẩm/Quyền lợi',
  edit: 'Sửa',
  accidentRider: 'Bảo hiểm tử vong và thương tật do tai nạn',
  illnessRider: 'Bảo hiểm bệnh lý nghiêm trọng',
  riderCells: ['Pelorin', 'Ban than', '24 tuoi'],
  sampleSum: '800.000',
  periodicPremium: 'Phí định kỳ',
  calculate: 'Tính phí',
  totalPeriodic: 'Tổng phí bảo hiểm định kỳ',
  expected: 'Phí bảo hiểm dự kiến',
  sampleTotal: '500.000.000',
} as const;

export const genderItems: readonly SelectItem<string>[] = [
  { label: 'Nam', value: 'M' },
  { label: 'Nữ', value: 'F' },
];

export const smokingItems = ['Không hút thuốc', 'Có hút thuốc', 'Đã bỏ thuốc trên 12 tháng'].map(
  same,
);

export const relationItems = [
  'Bản thân',
  'Vợ/Chồng',
  'Con',
  'Bố/Mẹ',
  'Anh/Chị/Em ruột',
  'Người được ủy quyền',
].map(same);

export const productGroupItems = [
  'Bảo hiểm liên kết chung',
  'Bảo hiểm liên kết đơn vị',
  'Bảo hiểm truyền thống',
  'Bảo hiểm sức khỏe',
].map(same);

export const productItems = [
  'An Tâm Trọn Đời',
  'Tương Lai Vững Vàng',
  'Hưu Trí An Nhàn',
  'Học Vấn Thành Tài',
  'Sức Khỏe Toàn Diện',
].map(same);

export const frequencyItems = ['Hằng năm', 'Nửa năm', 'Hằng quý', 'Hằng tháng'].map(same);

export const planItems = ['Cơ bản', 'Nâng cao', 'Toàn diện'].map(same);

export const riskItems = [
  'Chuẩn',
  'Dưới chuẩn mức 1 (+25%)',
  'Dưới chuẩn mức 2 (+50%)',
  'Dưới chuẩn mức 3 (+75%)',
  'Dưới chuẩn mức 4 (+100%)',
].map(same);

export const termItems = ['5 năm', '10 năm', '15 năm', '20 năm', 'Đến 65 tuổi', 'Đến 99 tuổi'].map(
  same,
);
