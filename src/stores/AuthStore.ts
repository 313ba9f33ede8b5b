import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { RequestOf } from '../../contract/operations';
import type { Id, Intro, MenuGroup, Profile, Slide } from '../../contract/records';
import { errorNoReply, LOCALE, os_android, os_ios } from '../config/constants';
import { texts } from '../config/texts';
import { images } from '../images';
import { LoadingCounter, type EndedSession, type SessionSource } from '../services/client';
import type { OpenOnHome, StackHandle } from '../services/navigation';
import type { MenuItem } from '../utils/records';
import { asText, type StateStatus, type StoreEnv } from './environment';
import type { Completion, Failure } from './paged';

export const STORAGE_KEYS = {
  rememberToken: '@rememberToken',
  account: '@account',
  isLogin: '@isLogin',
  rememberLogin: '@rememberLogin',
} as const;

export const SIGNED_IN = '1';
export const SIGNED_OUT = '2';

export const MENU_KEYS = { id: 'Id', name: 'Title', listProducts: 'Children' } as const;

/** The drawer's items of the product groups, at every depth; a group with groups is a branch. */
export function menuItems(groups: readonly MenuGroup[]): MenuItem[] {
  // The members the drawer does not read are carried along under their own names.
  return groups.map(({ id, name, listProducts, ...rest }) => ({
    ...rest,
    Id: id,
    Title: name ?? '',
    ...(listProducts === undefined ? {} : { Children: menuItems(listProducts) }),
  }));
}

export interface DataAuth {
  /** As the profile sent it; null before one is in. */
  id: Id | null;
  account: string | null;
  password: string;
  sessionId: string;
  fullName: string;
  phone: string;
  switch_status: number;
  language: string;
  isLogin: string;
  data_getStatus: unknown;
}

const initialDataAuth = (): DataAuth => ({
  id: null,
  account: '',
  password: '',
  sessionId: '',
  fullName: '',
  phone: '',
  switch_status: 1,
  language: LOCALE.VI,
  isLogin: SIGNED_OUT,
  data_getStatus: false,
});

type Consultation = RequestOf<'registerCustomer'>;

const trim = (value: string) => (typeof value === 'string' ? value.trim() : value);

export class AuthStore {
  dataAuth: DataAuth = initialDataAuth();
  navigatorRoot: StackHandle | unknown[] = [];
  notification_body: unknown = [];
  data_notification: unknown = [];
  check_notify_open = false;
  /** Null while no profile is in. */
  data_getMemberInfo: Profile | null = null;
  /** Null while nothing is loaded, also after a reply with nothing in it. */
  data_getIntro: Intro | null = null;
  data_getMenu: MenuItem[] = [];
  data_getSlides: Slide[] = [];
  data_pto_getImage = '';
  stateStatus: StateStatus = { isLoading: false };

  private readonly loading: LoadingCounter;
  /** The page a sign-in was asked for on the way to, opened once the new home root is up. */
  private openAfterSignIn: OpenOnHome | undefined;

  constructor(private readonly env: StoreEnv) {
    makeObservable<AuthStore, 'env' | 'loading' | 'openAfterSignIn'>(this, {
      env: false,
      loading: false,
      openAfterSignIn: false,
      dataAuth: observable,
      navigatorRoot: observableRef,
      notification_body: observableRef,
      data_notification: observableRef,
      check_notify_open: observable,
      data_getMemberInfo: observableRef,
      data_getIntro: observableRef,
      data_getMenu: observableRef,
      data_getSlides: observableRef,
      data_pto_getImage: observable,
      stateStatus: observable,
    });
    this.loading = new LoadingCounter(this.stateStatus);
    env.client.onSessionEnded((ended) => this.sessionEnded(ended));
  }

  private get platform(): string {
    return this.env.os === 'ios' ? os_ios : os_android;
  }

  private store(write: Promise<void>): void {
    // A stored value that cannot be written is not reported to the user.
    write.catch((error: unknown) => this.env.log.error('storage:', String(error)));
  }

  /**
   * The start decision: restore a stored session and fetch the profile,
   * or go straight to the home root.
   */
  /**
   * `beforeHome`: runs when a guest's start decision is taken, just before the home page is put
   * up, so what it shows can be asked for while it is drawn.
   */
  async restoreSession(beforeHome?: () => void): Promise<void> {
    const { keyValue, credentials, roots, log } = this.env;
    let token: string | null;
    let account: string | null;
    let isLogin: string | null;
    try {
      token = await credentials.getItem(STORAGE_KEYS.rememberToken);
      account = await keyValue.getItem(STORAGE_KEYS.account);
      isLogin = await keyValue.getItem(STORAGE_KEYS.isLogin);
    } catch (error) {
      log.error('restoreSession: reading the stored session failed', String(error));
      beforeHome?.();
      roots.showTabs();
      return;
    }
    if (token !== null && isLogin === SIGNED_IN) {
      runInAction(() => {
        this.dataAuth.sessionId = token as string;
        this.dataAuth.account = account;
        this.dataAuth.isLogin = SIGNED_IN;
      });
      // A stored session the service refuses ends quietly here: nobody was shown as signed in.
      await this.fetchMemberInfo(false, false);
      return;
    }
    beforeHome?.();
    roots.showTabs();
  }

  action_getStatus(): void {
    void this.env.client.call({
      wsCode: 'getStatus',
      dataAuth: this.dataAuth,
      wsRequest: {},
      onSuccess: (reply) => {
        this.dataAuth.data_getStatus = reply.wsResponse;
      },
      onEnd: () => this.env.roots.showTabs(),
    });
  }

  /** `next`: the page the member was on the way to, opened over the new home page. */
  action_login(email: string, password: string, next?: OpenOnHome): void {
    void this.env.client.call({
      wsCode: 'login',
      dataAuth: this.dataAuth,
      loading: this.loading,
      // Trimmed like registration and the password change, so a password typed with a blank
      // at either end still signs in.
      wsRequest: { email, passWord: trim(password) },
      onSuccess: (_reply, data) => {
        const token = data.rememberToken;
        const account = data.email ?? email;
        this.dataAuth.sessionId = token;
        this.dataAuth.account = account;
        this.dataAuth.isLogin = SIGNED_IN;
        this.store(this.env.credentials.setItem(STORAGE_KEYS.rememberToken, token));
        this.store(this.env.keyValue.setItem(STORAGE_KEYS.account, account));
        this.store(this.env.keyValue.setItem(STORAGE_KEYS.isLogin, SIGNED_IN));
        this.openAfterSignIn = next;
        this.action_getMemberInfo();
        this.env.toast.show(texts.loginDone, 'success');
      },
    });
  }

  action_register(
    stack: StackHandle,
    name: string,
    fullName: string,
    email: string,
    phone: string,
    password: string,
  ): void {
    void this.env.client.call({
      wsCode: 'register',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: {
        name: trim(name),
        fullName: trim(fullName),
        email: trim(email),
        phone: trim(phone),
        passWord: trim(password),
      },
      onSuccess: () => {
        this.env.toast.show(texts.registerDone, 'success');
        // The sign-in form comes up with the new account's e-mail, as the welcome mail says.
        stack.resetTo('LoginScreen', { email: trim(email) });
      },
    });
  }

  action_logOut(): void {
    void this.signOut('action_logOut', texts.logOutDone, 'success');
  }

  /**
   * A token operation was refused because the service has ended the session (a password reset
   * on another device): signed out as by "Đăng xuất", the service's text shown once, and the
   * sign-in form opened with the e-mail filled in.
   */
  private sessionEnded({ token, message }: EndedSession): void {
    // A late refusal of an older session must not end the one in use now.
    if (this.dataAuth.isLogin !== SIGNED_IN || token !== this.dataAuth.sessionId) return;
    this.env.log.log('session ended by the service');
    const email = this.dataAuth.account ?? '';
    void this.signOut('sessionEnded', message, 'error', {
      name: 'LoginScreen',
      params: email ? { email } : {},
    });
  }

  private async signOut(
    action: string,
    message: string,
    kind: 'success' | 'error',
    open?: OpenOnHome,
  ): Promise<void> {
    const { keyValue, credentials, toast, roots, log } = this.env;
    // Marked at once, so the refusals of requests still in flight find nobody to sign out.
    runInAction(() => {
      this.dataAuth.isLogin = SIGNED_OUT;
    });
    try {
      // Every stored value goes but the device's own id: the service knows the device by it.
      await Promise.all([keyValue.clear(), credentials.deleteItem(STORAGE_KEYS.rememberToken)]);
    } catch (error) {
      log.error(`${action}: clearing storage failed`, String(error));
    }
    toast.show(message, kind);
    runInAction(() => {
      this.dataAuth.isLogin = SIGNED_OUT;
      // Later requests must not carry the old session, nor screens show the member.
      this.dataAuth.sessionId = '';
      this.dataAuth.account = '';
      this.dataAuth.id = null;
      this.data_getMemberInfo = null;
    });
    try {
      await keyValue.setItem(STORAGE_KEYS.isLogin, SIGNED_OUT);
    } catch (error) {
      log.error(`${action}: storing the signed-out flag failed`, String(error));
    }
    roots.showTabs(open);
  }

  action_getMemberInfo(silent = false): void {
    void this.fetchMemberInfo(silent, true);
  }

  /** `reportsEndedSession` false: a refused session signs out quietly (the start decision). */
  private fetchMemberInfo(silent: boolean, reportsEndedSession: boolean): Promise<unknown> {
    return this.env.client.call({
      wsCode: 'getMemberInfo',
      dataAuth: this.dataAuth,
      reportsEndedSession,
      wsRequest: { email: this.dataAuth.account ?? null },
      onSuccess: (_reply, profile) => {
        this.dataAuth.id = profile.id ?? null;
        this.data_getMemberInfo = profile;
      },
      onErrorCode: () => {
        this.dataAuth.isLogin = SIGNED_OUT;
        this.store(this.env.keyValue.setItem(STORAGE_KEYS.isLogin, SIGNED_OUT));
      },
      onEnd: (outcome) => {
        if (silent) return;
        const open = this.openAfterSignIn;
        this.openAfterSignIn = undefined;
        if (outcome === 'success' && open !== undefined) this.env.roots.showTabs(open);
        else this.env.roots.showTabs();
      },
    });
  }

  /** `onFailure` hears of a request that ended without the introduction. */
  action_getIntro(onFailure?: Failure): void {
    void this.env.client.call({
      wsCode: 'getIntro',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: {},
      onSuccess: (_reply, intro) => {
        this.data_getIntro = intro;
      },
      onEnd: (outcome) => {
        if (outcome !== 'success') onFailure?.(outcome);
      },
    });
  }

  action_getMenu(): void {
    void this.env.client.call({
      wsCode: 'getMenu',
      dataAuth: this.dataAuth,
      wsRequest: {},
      onSuccess: (_reply, groups) => {
        this.data_getMenu = [
          {
            Id: 0,
            Title: texts.menuRoot,
            Icon: images.products,
            Children: menuItems(groups),
          },
        ];
      },
    });
  }

  /** `onFailure` hears of a request that ended without the slides. */
  action_getSlides(onFailure?: Failure, onEnd?: Failure): void {
    void this.env.client.call({
      wsCode: 'getSlides',
      dataAuth: this.dataAuth,
      wsRequest: {},
      prepare: () => {
        this.data_getSlides = [];
      },
      onSuccess: (_reply, slides) => {
        this.data_getSlides = slides;
      },
      onEnd: (outcome) => {
        if (outcome !== 'success') onFailure?.(outcome);
        onEnd?.(outcome);
      },
    });
  }

  action_forgotPass(stack: StackHandle, email: string): void {
    void this.env.client.call({
      wsCode: 'forgotPass',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: { email },
      onSuccess: () => {
        this.env.toast.show(texts.forgotDone, 'success');
        stack.pop();
      },
    });
  }

  action_updateProfile(
    stack: StackHandle,
    fullName: string,
    phone: string,
    birthday: string | null,
    sex: string | null,
  ): void {
    void this.env.client.call({
      wsCode: 'updateProfile',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: {
        fullName,
        avatar: this.data_pto_getImage,
        email: this.dataAuth.account ?? null,
        phone,
        birthday,
        sex,
      },
      onSuccess: () => {
        this.action_getMemberInfo(true);
        stack.pop();
        this.env.toast.show(texts.updateDone, 'success');
      },
    });
  }

  /** `onEnd` runs when the upload has ended, whatever its outcome. */
  action_pto_getImage(fileData: string, onEnd?: Completion): void {
    void this.env.client.call({
      wsCode: 'pto_getImage',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: { file_data: fileData },
      onSuccess: (reply) => {
        const address = asText(reply.message, 'pto_getImage.message');
        this.env.log.log('pto_getImage:', address);
        this.data_pto_getImage = address;
      },
      onEnd: () => onEnd?.(),
    });
  }

  action_registerCustomer(
    stack: StackHandle,
    name: string,
    /** DD-MM-YYYY, sent as `age`. */
    birthDate: Consultation['age'],
    gender: Consultation['gender'],
    phone: string,
    address: string,
    email: string,
    job: Consultation['job'],
    income: Consultation['income'],
    need: Consultation['need'],
    onEnd?: Completion,
  ): void {
    void this.env.client.call({
      wsCode: 'registerCustomer',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: {
        name: trim(name),
        age: birthDate,
        gender,
        phone: trim(phone),
        address: trim(address),
        email: trim(email),
        job,
        income,
        need,
      },
      onSuccess: () => {
        this.env.toast.show(texts.customerDone, 'success');
        stack.pop();
      },
      onEnd: () => onEnd?.(),
    });
  }

  action_updateToken(token: string): void {
    // The session is the one held when the token arrived, even if a restore finishes meanwhile.
    const dataAuth = {
      sessionId: this.dataAuth.sessionId,
      data_getStatus: this.dataAuth.data_getStatus,
    };
    void this.sendToken(token, dataAuth);
  }

  private async sendToken(token: string, dataAuth: SessionSource): Promise<void> {
    const uuid = await this.uniqueId();
    await this.env.client.call({
      wsCode: 'updateToken',
      dataAuth,
      wsRequest: { fcmToken: token, uuid, platform: this.platform },
      onSuccess: () => this.env.log.log('tokenFirebase:'),
    });
  }

  action_getStatusNoti(): void {
    void this.fetchStatusNoti();
  }

  private async fetchStatusNoti(): Promise<void> {
    const uuid = await this.uniqueId();
    await this.env.client.call({
      wsCode: 'getStatusNoti',
      dataAuth: this.dataAuth,
      wsRequest: { uuid, platform: this.platform },
      onSuccess: (_reply, status) => {
        this.dataAuth.switch_status = status;
      },
    });
  }

  /**
   * Sends the device's notification switch. With `previous`, a failed request puts the switch
   * back there (unless it has moved again meanwhile), so it never shows a state the service
   * did not take.
   */
  action_updateStatusNoti(status: number, previous?: number): void {
    void this.sendStatusNoti(status, previous);
  }

  private async sendStatusNoti(status: number, previous?: number): Promise<void> {
    const uuid = await this.uniqueId();
    await this.env.client.call({
      wsCode: 'updateStatusNoti',
      dataAuth: this.dataAuth,
      wsRequest: { status, uuid, platform: this.platform },
      onSuccess: () => {
        this.dataAuth.switch_status = status;
      },
      onEnd: (outcome) => {
        if (outcome === 'success' || previous === undefined) return;
        if (this.dataAuth.switch_status !== status) return;
        this.dataAuth.switch_status = previous;
        // The other failures already have their toast; this one would go back in silence.
        if (outcome === 'noReply') this.env.toast.show(errorNoReply, 'error');
      },
    });
  }

  action_changePass(stack: StackHandle, oldPassword: string, newPassword: string): void {
    void this.env.client.call({
      wsCode: 'changePass',
      dataAuth: this.dataAuth,
      loading: this.loading,
      wsRequest: {
        email: this.dataAuth.account ?? null,
        oldPassWord: trim(oldPassword),
        newPassWord: trim(newPassword),
      },
      onSuccess: () => {
        this.env.toast.show(texts.changePassDone, 'success');
        stack.pop();
      },
    });
  }

  private async uniqueId(): Promise<string> {
    try {
      return await this.env.device.getUniqueId();
    } catch (error) {
      this.env.log.error('device id:', String(error));
      return '';
    }
  }
}
