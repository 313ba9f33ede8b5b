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
  noChoice: 'Không chọn',
  htmlContent: 'Nội dung',
  refresh: 'Làm mới',
  cancel: 'Hủy',
  choose: 'Chọn',
  chooseDate: 'Chọn ngày',
  /** The browser tab's title on screens without a bar. */
  appName: 'Velmora',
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
  /** The dimmed page beside the open drawer, which closes it. */
  closeMenu: 'Đóng menu',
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

/** Sign-in, registration, the password screens and the profile. */
export const accountTexts = {
  email: 'Email',
  password: 'Mật khẩu',
  stayLoggedIn: 'Duy trì đăng nhập',
  forgotLink: 'Quên mật khẩu?',
  signIn: 'Đăng nhập',
  noAccount: 'Chưa có tài khoản?',
  registerLink: ' Đăng ký',
  fullName: 'Tên đầy đủ',
  phone: 'Điện thoại',
  register: 'Đăng ký',
  haveAccount: 'Bạn đã có tài khoản? ',
  send: 'Gửi',
  oldPassword: 'Mật khẩu cũ',
  newPassword: 'Mật khẩu mới',
  confirmPassword: 'Xác nhận mật khẩu mới',
  changePassword: 'Đổi mật khẩu',
  passwordsDiffer: '2 mật khẩu không trùng nhau',
  phoneLabel: 'Điện thoại: ',
  emailLabel: 'Email: ',
  birthDayLabel: 'Ngày sinh: ',
  sexLabel: 'Giới tính: ',
  male: 'Nam',
  female: 'Nữ',
  nameField: 'Họ và tên',
  phoneField: 'Số điện thoại',
  birthDayField: 'Ngày sinh',
  update: 'Cập nhật',
  logo: 'Velmora',
  memberPhoto: 'Ảnh đại diện',
  editProfile: 'Sửa thông tin tài khoản',
  changePhoto: 'Đổi ảnh đại diện',
  gender: 'Giới tính',
} as const;

/** The inbox, its detail page and the in-app notification banner. */
export const notifyTexts = {
  appName: 'Velmora',
  closeBanner: 'Đóng thông báo',
  openBanner: 'Mở thông báo',
  logo: 'Biểu tượng thông báo',
} as const;

/** The support chat's bubble and window. */
export const chatTexts = {
  chatTitle: 'Hỗ trợ Velmora',
  noAgents: 'Hiện tại không online',
  openChat: 'Mở chat hỗ trợ',
  closeChat: 'Đóng chat',
  inputPlaceholder: 'Nhập tin nhắn...',
  input: 'Tin nhắn',
  send: 'Gửi',
  empty: 'Hãy gửi câu hỏi của bạn, nhân viên hỗ trợ sẽ trả lời ngay khi trực tuyến.',
  messages: 'Tin nhắn chat',
  notSent: 'Chưa gửi được. Chạm để gửi lại.',
  sending: 'Đang gửi…',
  resend: 'Gửi lại tin nhắn',
} as const;

/** The documents section. */
export const documentTexts = {
  notFound: 'Không tìm thấy tài liệu',
  downloaded: 'Tải xuống thành công',
  download: 'Tải xuống',
  downloading: 'Đang tải xuống',
  untitled: 'Tài liệu không tên',
} as const;

/** The settings screen and the language box (their translated texts are in src/i18n). */
export const settingsTexts = {
  closeBox: 'Đóng',
} as const;

/** The consultation form. */
export const formTexts = {
  fullName: 'Họ tên',
  birthday: 'Ngày sinh',
  phone: 'Số điện thoại',
  address: 'Địa chỉ',
  email: 'Email',
  send: 'Đăng ký',
} as const;

/** A request that got no usable answer: shown in place of the content, with a way to ask again. */
export const failureTexts = {
  connection: 'Không kết nối được với máy chủ. Vui lòng kiểm tra kết nối mạng rồi thử lại.',
  retry: 'Thử lại',
  /** In place of a screen that failed while drawing. */
  unexpected: 'Đã có lỗi xảy ra.',
} as const;
