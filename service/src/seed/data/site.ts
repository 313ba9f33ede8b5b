import type { Motif } from '../images';

export const SLIDES: { title: string; motif: Motif; palette: number }[] = [
  { title: 'Velmora - Vững tương lai, trọn yêu thương', motif: 'family', palette: 0 },
  { title: 'Đón Tết an khang - Quà tặng đến 5 triệu đồng', motif: 'gift', palette: 3 },
  { title: 'Học Vấn Vững Bước - Quỹ học vấn cho con', motif: 'education', palette: 1 },
  { title: 'Bồi thường trực tuyến chỉ trong 3 phút', motif: 'phone', palette: 4 },
  { title: 'Bảo lãnh viện phí tại hơn 300 cơ sở y tế', motif: 'health', palette: 2 },
];

export const INTRO_TITLE = 'Giới thiệu Velmora';

export const INTRO = {
  lead: 'Velmora là doanh nghiệp bảo hiểm nhân thọ 100% vốn trong nước, được Bộ Tài chính cấp giấy phép thành lập và hoạt động năm 2011. Sau 15 năm, Velmora đã đồng hành cùng hơn 2,3 triệu khách hàng trên khắp 63 tỉnh thành.',
  mission:
    'Sứ mệnh của chúng tôi là giúp mỗi gia đình Việt Nam an tâm về tài chính trước những biến cố của cuộc sống, bằng các giải pháp bảo hiểm đơn giản, minh bạch và dễ tiếp cận.',
  values: [
    'Tận tâm: đặt lợi ích của khách hàng lên hàng đầu trong mọi quyết định.',
    'Minh bạch: quyền lợi rõ ràng, thủ tục đơn giản, chi trả nhanh chóng.',
    'Bền vững: quản trị rủi ro thận trọng, đầu tư an toàn vì lợi ích lâu dài.',
    'Đổi mới: ứng dụng công nghệ để phục vụ khách hàng mọi lúc, mọi nơi.',
  ],
  milestones: [
    ['2011', 'Thành lập với vốn điều lệ 1.000 tỷ đồng'],
    ['2015', 'Đạt mốc 500.000 khách hàng, mở rộng ra 40 tỉnh thành'],
    ['2019', 'Ra mắt ứng dụng Velmora và chương trình học bổng "Vững bước tới trường"'],
    ['2023', 'Hợp tác phân phối với Ngân hàng Phương Nam'],
    ['2026', 'Vốn điều lệ 6.500 tỷ đồng, hơn 2,3 triệu khách hàng'],
  ],
  network:
    'Velmora có 120 văn phòng tổng đại lý, hơn 25.000 tư vấn viên được cấp chứng chỉ và mạng lưới bảo lãnh viện phí tại hơn 300 cơ sở y tế trên toàn quốc.',
};

export interface NotificationSeed {
  title: string;
  content: string;
  /** Days before the seed date. */
  daysAgo: number;
  /** Sent to the demo member only. */
  personal?: boolean;
  /** Already opened by the demo member. */
  read?: boolean;
}

export const NOTIFICATIONS: NotificationSeed[] = [
  {
    title: 'Chương trình "Đón Tết an khang" đã bắt đầu',
    content:
      'Tham gia hợp đồng mới từ nay đến 28/02/2027 để nhận quà tặng đến 5 triệu đồng. Xem chi tiết trong mục Khuyến mãi.',
    daysAgo: 5,
  },
  {
    title: 'Nhắc đóng phí kỳ tháng 12/2026',
    content:
      'Hợp đồng VML-2024-118506 có kỳ phí 1.250.000 đồng đến hạn ngày 28/12/2026. Quý khách có thể đóng phí bằng mã QR ngay trên ứng dụng.',
    daysAgo: 4,
    personal: true,
  },
  {
    title: 'Ra mắt sản phẩm Velmora Học Vấn Vững Bước',
    content:
      'Quỹ học vấn linh hoạt cho con với quyền lợi chi trả định kỳ từ năm 18 tuổi. Ưu đãi giảm 15% phí năm đầu cho 5.000 khách hàng đầu tiên.',
    daysAgo: 5,
    read: true,
  },
  {
    title: 'Yêu cầu bồi thường đã được chấp thuận',
    content:
      'Hồ sơ BT-2026-004381 đã được chấp thuận. Số tiền 3.480.000 đồng sẽ được chuyển vào tài khoản của Quý khách trong vòng 2 ngày làm việc.',
    daysAgo: 7,
    personal: true,
    read: true,
  },
  {
    title: 'Cảnh báo mạo danh nhân viên Velmora',
    content:
      'Velmora không bao giờ yêu cầu Quý khách cung cấp mã OTP hay chuyển tiền vào tài khoản cá nhân. Khi nghi ngờ, vui lòng gọi 1900 6868.',
    daysAgo: 9,
  },
  {
    title: 'Biên nhận đóng phí',
    content:
      'Velmora đã nhận 1.250.000 đồng phí bảo hiểm kỳ tháng 11/2026 của hợp đồng VML-2024-118506. Cảm ơn Quý khách đã đóng phí đúng hạn.',
    daysAgo: 26,
    personal: true,
    read: true,
  },
  {
    title: 'Ứng dụng Velmora có phiên bản mới',
    content:
      'Phiên bản mới cho phép bật tắt thông báo theo từng thiết bị và xem tài liệu sản phẩm ngay trên ứng dụng.',
    daysAgo: 12,
  },
  {
    title: 'Lãi suất tích lũy tháng 12/2026',
    content:
      'Lãi suất công bố cho sản phẩm Tích Lũy An Khang là 4,6%/năm và Tích Lũy Thịnh Vượng là 4,8%/năm.',
    daysAgo: 14,
  },
  {
    title: 'Chúc mừng sinh nhật Quý khách',
    content:
      'Velmora kính chúc Quý khách tuổi mới nhiều sức khỏe và hạnh phúc. Một phần quà nhỏ đã được gửi đến địa chỉ của Quý khách.',
    daysAgo: 18,
    personal: true,
  },
  {
    title: 'Mạng lưới bảo lãnh viện phí mở rộng',
    content:
      'Thêm 45 bệnh viện và phòng khám chấp nhận thẻ sức khỏe Velmora. Danh sách đầy đủ có trong mục Tài liệu.',
    daysAgo: 20,
    read: true,
  },
  {
    title: 'Hợp đồng sắp đến ngày kỷ niệm',
    content:
      'Hợp đồng VML-2024-118506 sẽ đến ngày kỷ niệm năm thứ 3 vào 15/01/2027. Quý khách có thể thay đổi định kỳ đóng phí trước ngày 31/12/2026.',
    daysAgo: 21,
    personal: true,
  },
  {
    title: 'Ngày hội sức khỏe gia đình Velmora',
    content:
      'Mời Quý khách cùng gia đình tham gia khám sàng lọc miễn phí tại Ngày hội sức khỏe gia đình Velmora cuối tuần này.',
    daysAgo: 30,
  },
  {
    title: 'Lịch nghỉ Tết Dương lịch 2027',
    content:
      'Các văn phòng Velmora nghỉ Tết Dương lịch ngày 01/01/2027. Tổng đài 1900 6868 vẫn phục vụ 24/7.',
    daysAgo: 2,
  },
  {
    title: 'Kết quả hoạt động quỹ liên kết đơn vị quý III/2026',
    content:
      'Quỹ Tăng Trưởng đạt mức sinh lời 11,7% từ đầu năm. Báo cáo chi tiết có trong mục Tài liệu.',
    daysAgo: 40,
  },
  {
    title: 'Cập nhật chính sách bảo vệ dữ liệu cá nhân',
    content:
      'Velmora đã cập nhật chính sách bảo vệ dữ liệu cá nhân theo quy định mới. Vui lòng xem toàn văn trong mục Tài liệu.',
    daysAgo: 45,
  },
  {
    title: 'Tri ân khách hàng thân thiết',
    content:
      'Hợp đồng duy trì từ 5 năm được hoàn 10% phí năm thứ 5. Chương trình áp dụng đến hết 31/03/2027.',
    daysAgo: 50,
  },
  {
    title: 'Xác nhận thay đổi thông tin liên hệ',
    content:
      'Thông tin liên hệ trên hợp đồng VML-2024-118506 đã được cập nhật theo yêu cầu của Quý khách.',
    daysAgo: 55,
    personal: true,
    read: true,
  },
  {
    title: 'Velmora được vinh danh vì cộng đồng',
    content:
      'Cảm ơn Quý khách đã đồng hành cùng Velmora trong các chương trình học bổng và khám sức khỏe miễn phí năm 2026.',
    daysAgo: 60,
  },
  {
    title: 'Giới thiệu bạn bè - Cùng nhận quà',
    content: 'Mỗi người bạn tham gia hợp đồng mới, cả hai cùng nhận phiếu quà tặng 500.000 đồng.',
    daysAgo: 70,
  },
];

export const DEMO_PROFILE = {
  name: 'demo',
  fullName: 'Nguyễn Minh Anh',
  phone: '0912345678',
  birthDay: '14/03/1990',
  sex: 'F' as const,
};
