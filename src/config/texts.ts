// The app's own fixed texts, in one place.

export const texts = {
  loginDone: 'Đăng nhập thành công',
  registerDone: 'Đăng ký thành công. Vui lòng vào mail xác nhận tài khoản',
  logOutDone: 'Bạn đã đăng xuất',
  forgotDone: 'Vui lòng truy cập email lấy đổi mật khẩu',
  updateDone: 'Cập nhật thành công',
  customerDone: 'Đăng ký thành công',
  changePassDone: 'Đổi mật khẩu thành công',
  menuRoot: 'Sản phẩm',
  back: 'Quay lại',
  openMenu: 'Mở menu',
  settingsBroken: 'Ứng dụng chưa được cấu hình đúng',
  notFound: 'Không tìm thấy dữ liệu',
  loading: 'Đang tải',
  closeList: 'Đóng danh sách',
  htmlContent: 'Nội dung',
  refresh: 'Làm mới',
  cancel: 'Hủy',
  choose: 'Chọn',
  chooseDate: 'Chọn ngày',
} as const;

/** The home page, the section lists and the detail pages. */
export const contentTexts = {
  mayInterest: 'CÓ THỂ BẠN QUAN TÂM',
  featuredProducts: 'CÁC SẢN PHẨM NỔI BẬT',
  more: 'Xem thêm',
  registerAdvice: 'Đăng ký tư vấn',
} as const;

/** The drawer menu. */
export const drawerTexts = {
  signIn: 'Đăng nhập',
  signOut: 'Đăng xuất',
  menu: 'Menu',
  memberPhoto: 'Ảnh đại diện',
} as const;

/** Navigation-bar titles of the registered screens. */
export const titles = {
  DemoScreen: 'Tab Parallax',
  ChangePassword: 'Đổi mật khẩu',
  HomePageScreen: 'Sorvian',
  NewsScreen: 'Tin tức',
  DetailNews: 'Tin tức',
  IntroScreen: 'Giới thiệu',
  ProductScreen: 'Sản phẩm',
  DetailProduct: 'Sản phẩm',
  CustomerCare: 'Chăm sóc khách hàng',
  DetailCustomerCare: 'Chăm sóc khách hàng',
  PromotionScreen: 'Khuyến mãi',
  DetailPromotion: 'Khuyến mãi',
  SettingsScreen: 'Cài đặt',
  Notifications: 'Thông báo',
  DetailNotification: 'Thông báo',
  AccountScreen: 'Tài khoản',
  UpdateAccount: 'Cập nhật tài khoản',
  TinhphiScreen: 'Tính phí nhanh',
  TailieuScreen: 'Tài liệu',
  DetailTailieu: 'Tài liệu',
  ShowContent2: 'Chi tiết',
  FormRegister: 'Thông tin đăng ký',
} as const;
