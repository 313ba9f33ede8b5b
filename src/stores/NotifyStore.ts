import { makeObservable, observable, observableRef } from 'mobx';

import type { StateStatus, StoreEnv } from './environment';

/** The notification inbox and the one notification opened. */
export class NotifyStore {
  stateStatus: StateStatus = { isLoading: false };
  data_getListNotificationByUserId: unknown[] = [];
  data_getListNotificationByUserId_total = 1;
  data_getDetailNotificationById: unknown = [];

  constructor(protected readonly env: StoreEnv) {
    makeObservable<NotifyStore, 'env'>(this, {
      env: false,
      stateStatus: observable,
      data_getListNotificationByUserId: observableRef,
      data_getListNotificationByUserId_total: observable,
      data_getDetailNotificationById: observableRef,
    });
  }
}
