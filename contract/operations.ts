// The 30 operations between the app and the service: how each is posted and how its reply is read.
// The app's client and the service's dispatch both read this one table.
// Types only: the table itself carries no schema code, so it costs next to nothing where it is
// read without parsing replies.
import type { Id, READERS, ReaderName } from './records';

/** A: {sessionId, apiKey, wsCode, wsRequest}; B: {session, wsCode, wsRequest}. */
export type EnvelopeForm = 'A' | 'B';

/**
 * setCleared: raised before sending, cleared at the end.
 * firstPage: raised only for page 0, cleared at the end of every page.
 * clearedOnly: never raised, cleared at the end.
 * untouched: never changes.
 */
export type LoadingMode = 'setCleared' | 'firstPage' | 'clearedOnly' | 'untouched';

export type StoreName = 'AuthStore' | 'NotifyStore' | 'TailieuStore' | 'NewsStore' | 'ProductStore';

export interface OperationRow {
  store: StoreName;
  form: EnvelopeForm;
  /** Whether the session field carries the token or always the empty text. */
  session: 'token' | 'empty';
  /** wsRequest members in the order they are written. */
  request: readonly string[];
  loading: LoadingMode;
  /** Reply member shown in the toast on a non-zero errorCode; null: no toast. */
  failureText: 'message' | 'errorMesseger' | null;
  /** Whether a failure without a usable reply shows its message in a toast. */
  toastNoReply: boolean;
  /** Whether a non-200 status shows "Lỗi kết nối". */
  toastStatus: boolean;
  /** How `wsResponse` is read (see READERS). */
  records: ReaderName;
}

export const OPERATIONS = {
  // getStatus is the one operation that stays quiet about a bad status.
  getStatus: {
    store: 'AuthStore',
    form: 'A',
    session: 'empty',
    request: [],
    loading: 'untouched',
    failureText: null,
    toastNoReply: false,
    toastStatus: false,
    records: 'status',
  },
  login: {
    store: 'AuthStore',
    form: 'A',
    session: 'empty',
    request: ['email', 'passWord'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'session',
  },
  register: {
    store: 'AuthStore',
    form: 'A',
    session: 'empty',
    request: ['name', 'fullName', 'email', 'phone', 'passWord'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  getMemberInfo: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: ['email'],
    loading: 'untouched',
    failureText: null,
    toastNoReply: true,
    toastStatus: true,
    records: 'profile',
  },
  getIntro: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: [],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'intro',
  },
  getMenu: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: [],
    loading: 'untouched',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'menu',
  },
  getSlides: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: [],
    loading: 'untouched',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'slides',
  },
  forgotPass: {
    store: 'AuthStore',
    form: 'A',
    session: 'empty',
    request: ['email'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  updateProfile: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: ['fullName', 'avatar', 'email', 'phone', 'birthday', 'sex'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  // The upload's address comes back in `message`, which the store reads itself.
  pto_getImage: {
    store: 'AuthStore',
    form: 'A',
    session: 'token',
    request: ['file_data'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  registerCustomer: {
    store: 'AuthStore',
    form: 'A',
    session: 'empty',
    request: ['name', 'age', 'gender', 'phone', 'address', 'email', 'job', 'income', 'need'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  updateToken: {
    store: 'AuthStore',
    form: 'B',
    session: 'token',
    request: ['fcmToken', 'uuid', 'platform'],
    loading: 'untouched',
    failureText: 'errorMesseger',
    toastNoReply: false,
    toastStatus: true,
    records: 'none',
  },
  getStatusNoti: {
    store: 'AuthStore',
    form: 'B',
    session: 'token',
    request: ['uuid', 'platform'],
    loading: 'untouched',
    failureText: 'errorMesseger',
    toastNoReply: false,
    toastStatus: true,
    records: 'notifySwitch',
  },
  updateStatusNoti: {
    store: 'AuthStore',
    form: 'B',
    session: 'token',
    request: ['status', 'uuid', 'platform'],
    loading: 'untouched',
    failureText: 'errorMesseger',
    toastNoReply: false,
    toastStatus: true,
    records: 'none',
  },
  changePass: {
    store: 'AuthStore',
    form: 'B',
    session: 'token',
    request: ['email', 'oldPassWord', 'newPassWord'],
    loading: 'setCleared',
    failureText: 'errorMesseger',
    toastNoReply: false,
    toastStatus: true,
    records: 'none',
  },
  // The inbox and its notifications are the member's own: the service checks the session.
  getListNotificationByUserId: {
    store: 'NotifyStore',
    form: 'A',
    session: 'token',
    request: ['userId', 'page', 'limit'],
    loading: 'firstPage',
    failureText: 'errorMesseger',
    toastNoReply: true,
    toastStatus: true,
    records: 'notificationRows',
  },
  getDetailNotificationById: {
    store: 'NotifyStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'notification',
  },
  updateSeenNotification: {
    store: 'NotifyStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'clearedOnly',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'none',
  },
  getAllDocuments: {
    store: 'TailieuStore',
    form: 'A',
    session: 'token',
    request: ['page', 'limit'],
    loading: 'firstPage',
    failureText: 'message',
    toastNoReply: false,
    toastStatus: true,
    records: 'documentRows',
  },
  getDocumentsById: {
    store: 'TailieuStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: false,
    toastStatus: true,
    records: 'document',
  },
  getAllNews: {
    store: 'NewsStore',
    form: 'A',
    session: 'token',
    request: ['page', 'limit'],
    loading: 'firstPage',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'newsRows',
  },
  getNewsById: {
    store: 'NewsStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'newsArticle',
  },
  getAllProductsPromotions: {
    store: 'NewsStore',
    form: 'A',
    session: 'token',
    request: ['page', 'limit'],
    loading: 'firstPage',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'promotionRows',
  },
  getProductsPromotionsById: {
    store: 'NewsStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'promotion',
  },
  getCustomerCare: {
    store: 'NewsStore',
    form: 'A',
    session: 'empty',
    request: ['page', 'limit'],
    loading: 'firstPage',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'newsRows',
  },
  getDetailNewCustomcare: {
    store: 'NewsStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'newsArticle',
  },
  getProductById: {
    store: 'ProductStore',
    form: 'A',
    session: 'token',
    request: ['id'],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: false,
    toastStatus: true,
    records: 'product',
  },
  getTopProducts: {
    store: 'ProductStore',
    form: 'A',
    session: 'token',
    request: [],
    loading: 'setCleared',
    failureText: 'message',
    toastNoReply: false,
    toastStatus: true,
    records: 'productRows',
  },
  getTopProductsPromotions: {
    store: 'ProductStore',
    form: 'A',
    session: 'token',
    request: [],
    loading: 'untouched',
    failureText: 'message',
    toastNoReply: false,
    toastStatus: true,
    records: 'promotionRows',
  },
  getListByGroupProduct: {
    store: 'ProductStore',
    form: 'A',
    session: 'token',
    request: ['idGroupProduct', 'page', 'limit'],
    loading: 'firstPage',
    failureText: 'message',
    toastNoReply: true,
    toastStatus: true,
    records: 'productRows',
  },
} as const satisfies Record<string, OperationRow>;

export type WsCode = keyof typeof OPERATIONS;

/** The row of one operation; undefined for a name that is not one (never throws). */
export function operationOf(wsCode: string): (typeof OPERATIONS)[WsCode] | undefined {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, wsCode)
    ? OPERATIONS[wsCode as WsCode]
    : undefined;
}

export function isWsCode(wsCode: string): wsCode is WsCode {
  return operationOf(wsCode) !== undefined;
}

// What callers send. A member left undefined is left out of the request; null is sent as null.

type Paging = { page: number; limit: number };
/** A record sent without an id is asked for without one: the service answers with its error. */
type ById = { id?: Id };
type Device = { uuid: string; platform: string };

interface Requests {
  getStatus: Record<never, never>;
  login: { email: string; passWord: string };
  register: { name: string; fullName: string; email: string; phone: string; passWord: string };
  /** The account held, null before one is known. */
  getMemberInfo: { email: string | null };
  getIntro: Record<never, never>;
  getMenu: Record<never, never>;
  getSlides: Record<never, never>;
  forgotPass: { email: string };
  updateProfile: {
    fullName: string;
    avatar: string;
    email: string | null;
    phone: string;
    /** Null: not given. */
    birthday: string | null;
    sex: string | null;
  };
  pto_getImage: { file_data: string };
  registerCustomer: {
    name: string;
    /** The birth date as typed, "DD/MM/YYYY"; the member keeps its old name. */
    age: string;
    gender?: string | null;
    phone: string;
    address: string;
    email: string;
    job?: string | null;
    income?: string | null;
    need?: string | null;
  };
  updateToken: { fcmToken: string } & Device;
  getStatusNoti: Device;
  updateStatusNoti: { status: number } & Device;
  changePass: { email: string | null; oldPassWord: string; newPassWord: string };
  /** Without a user id only the broadcasts come; null while the profile is not in yet. */
  getListNotificationByUserId: { userId?: Id | null } & Paging;
  getDetailNotificationById: ById;
  updateSeenNotification: ById;
  getAllDocuments: Paging;
  getDocumentsById: ById;
  getAllNews: Paging;
  getNewsById: ById;
  getAllProductsPromotions: Paging;
  getProductsPromotionsById: ById;
  getCustomerCare: Paging;
  getDetailNewCustomcare: ById;
  getProductById: ById;
  getTopProducts: Record<never, never>;
  getTopProductsPromotions: Record<never, never>;
  getListByGroupProduct: { idGroupProduct?: Id } & Paging;
}

export type RequestOf<C extends WsCode> = Requests[C];

export type RecordOf<C extends WsCode> = ReturnType<
  (typeof READERS)[(typeof OPERATIONS)[C]['records']]
>;

// The typed requests name exactly the table's members, no more, no fewer: a member added to
// or renamed in one and not the other fails here.
type MembersOf<C extends WsCode> = (typeof OPERATIONS)[C]['request'][number];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Agreement = { [C in WsCode]: Same<keyof Requests[C], MembersOf<C>> };
const agreement: { [C in WsCode]: true } = {} as Agreement;
void agreement;
