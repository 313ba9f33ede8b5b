// App-wide constants shared by stores and screens.

export const os_android = 'android';
export const os_ios = 'ios';

export const errorInternet = 'Lỗi kết nối';
export const functionBuilding = 'Chức năng đang xây dựng';

/** Shown when a failure reply carries no text of its own. */
export const errorUnknown = 'Đã có lỗi xảy ra, vui lòng thử lại sau';
/** Failure texts for requests that got no usable reply. */
export const errorNoReply = 'Không thể kết nối tới máy chủ, vui lòng thử lại sau';
export const errorTimeout = 'Máy chủ không phản hồi, vui lòng thử lại sau';
export const errorBadReply = 'Dữ liệu trả về không hợp lệ';

/**
 * The service's errorCode for a request whose session is missing, ended or expired (a reset
 * of the password elsewhere ends every session).
 */
export const errorCodeSessionEnded = 401;

export const pageSize = 10;
export const sliceContent = 100;

/** A request with no usable reply by then counts as failed. */
export const requestTimeoutMs = 30_000;

export const LOCALE = {
  VI: 'vi',
  EN: 'en',
  Vietnamese: 'Vietnamese',
  English: 'English',
} as const;

export const INFO = {
  Customer: 'Customer',
  Product: 'Product',
} as const;
