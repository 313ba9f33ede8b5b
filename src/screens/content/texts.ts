// Fixed texts of the home page, the section lists and the detail pages.
export const contentTexts = {
  mayInterest: 'CÓ THỂ BẠN QUAN TÂM',
  featuredProducts: 'CÁC SẢN PHẨM NỔI BẬT',
  more: 'Xem thêm',
  registerAdvice: 'Đăng ký tư vấn',
} as const;
