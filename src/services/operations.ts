// The 30 service operations and how the reply chain treats each.

export type StoreName = 'AuthStore' | 'NotifyStore' | 'TailieuStore' | 'NewsStore' | 'ProductStore';

/** A: {sessionId, apiKey, wsCode, wsRequest}; B: {session, wsCode, wsRequest}. */
export type EnvelopeForm = 'A' | 'B';

/**
 * setCleared: raised before sending, cleared at the end.
 * firstPage: raised only for page 0, cleared at the end of every page.
 * clearedOnly: never raised, cleared at the end.
 * untouched: never changes.
 */
export type LoadingMode = 'setCleared' | 'firstPage' | 'clearedOnly' | 'untouched';

export interface Operation {
  wsCode: string;
  store: StoreName;
  form: EnvelopeForm;
  /** Whether the session field carries the token or always the empty text. */
  session: 'token' | 'empty';
  /** wsRequest fields in the order they are written. */
  fields: readonly string[];
  loading: LoadingMode;
  /** Reply field shown in the toast on a non-zero errorCode; null: no toast. */
  failureText: 'message' | 'errorMesseger' | null;
  /** Whether a failure without a usable reply shows its message in a toast. */
  toastNoReply: boolean;
  /** Whether a non-200 status shows "Lỗi kết nối". */
  toastStatus: boolean;
}

type Row = [
  wsCode: string,
  store: StoreName,
  form: EnvelopeForm,
  session: 'token' | 'empty',
  fields: readonly string[],
  loading: LoadingMode,
  failureText: 'message' | 'errorMesseger' | null,
  toastNoReply: boolean,
];

const A = 'A';
const B = 'B';
const PAGE = ['page', 'limit'] as const;

const ROWS: Row[] = [
  ['getStatus', 'AuthStore', A, 'empty', [], 'untouched', null, false],
  ['login', 'AuthStore', A, 'empty', ['email', 'passWord'], 'setCleared', 'message', true],
  [
    'register',
    'AuthStore',
    A,
    'empty',
    ['name', 'fullName', 'email', 'phone', 'passWord'],
    'setCleared',
    'message',
    true,
  ],
  ['getMemberInfo', 'AuthStore', A, 'token', ['email'], 'untouched', null, true],
  ['getIntro', 'AuthStore', A, 'token', [], 'setCleared', 'message', true],
  ['getMenu', 'AuthStore', A, 'token', [], 'untouched', 'message', true],
  ['getSlides', 'AuthStore', A, 'token', [], 'untouched', 'message', true],
  ['forgotPass', 'AuthStore', A, 'empty', ['email'], 'setCleared', 'message', true],
  [
    'updateProfile',
    'AuthStore',
    A,
    'token',
    ['fullName', 'avatar', 'email', 'phone', 'birthday', 'sex'],
    'setCleared',
    'message',
    true,
  ],
  ['pto_getImage', 'AuthStore', A, 'token', ['file_data'], 'setCleared', 'message', true],
  [
    'registerCustomer',
    'AuthStore',
    A,
    'empty',
    ['name', 'age', 'gender', 'phone', 'address', 'email', 'job', 'income', 'need'],
    'setCleared',
    'message',
    true,
  ],
  [
    'updateToken',
    'AuthStore',
    B,
    'token',
    ['fcmToken', 'uuid', 'platform'],
    'untouched',
    'errorMesseger',
    false,
  ],
  [
    'getStatusNoti',
    'AuthStore',
    B,
    'token',
    ['uuid', 'platform'],
    'untouched',
    'errorMesseger',
    false,
  ],
  [
    'updateStatusNoti',
    'AuthStore',
    B,
    'token',
    ['status', 'uuid', 'platform'],
    'untouched',
    'errorMesseger',
    false,
  ],
  [
    'changePass',
    'AuthStore',
    B,
    'token',
    ['email', 'oldPassWord', 'newPassWord'],
    'setCleared',
    'errorMesseger',
    false,
  ],
  [
    'getListNotificationByUserId',
    'NotifyStore',
    A,
    // The inbox is the member's own: the service checks the session.
    'token',
    ['userId', ...PAGE],
    'firstPage',
    'errorMesseger',
    true,
  ],
  ['getDetailNotificationById', 'NotifyStore', A, 'token', ['id'], 'setCleared', 'message', true],
  ['updateSeenNotification', 'NotifyStore', A, 'token', ['id'], 'clearedOnly', 'message', true],
  ['getAllDocuments', 'TailieuStore', A, 'token', PAGE, 'firstPage', 'message', false],
  ['getDocumentsById', 'TailieuStore', A, 'token', ['id'], 'setCleared', 'message', false],
  ['getAllNews', 'NewsStore', A, 'token', PAGE, 'firstPage', 'message', true],
  ['getNewsById', 'NewsStore', A, 'token', ['id'], 'setCleared', 'message', true],
  ['getAllProductsPromotions', 'NewsStore', A, 'token', PAGE, 'firstPage', 'message', true],
  ['getProductsPromotionsById', 'NewsStore', A, 'token', ['id'], 'setCleared', 'message', true],
  ['getCustomerCare', 'NewsStore', A, 'empty', PAGE, 'firstPage', 'message', true],
  ['getDetailNewCustomcare', 'NewsStore', A, 'token', ['id'], 'setCleared', 'message', true],
  ['getProductById', 'ProductStore', A, 'token', ['id'], 'setCleared', 'message', false],
  ['getTopProducts', 'ProductStore', A, 'token', [], 'setCleared', 'message', false],
  ['getTopProductsPromotions', 'ProductStore', A, 'token', [], 'untouched', 'message', false],
  [
    'getListByGroupProduct',
    'ProductStore',
    A,
    'token',
    ['idGroupProduct', ...PAGE],
    'firstPage',
    'message',
    true,
  ],
];

export const OPERATIONS: readonly Operation[] = ROWS.map(
  ([wsCode, store, form, session, fields, loading, failureText, toastNoReply]) => ({
    wsCode,
    store,
    form,
    session,
    fields,
    loading,
    failureText,
    toastNoReply,
    // getStatus is the one operation that stays quiet about a bad status.
    toastStatus: wsCode !== 'getStatus',
  }),
);

const BY_CODE = new Map(OPERATIONS.map((op) => [op.wsCode, op]));

export function operation(wsCode: string): Operation {
  const op = BY_CODE.get(wsCode);
  if (!op) throw new Error(`Unknown operation ${wsCode}`);
  return op;
}
