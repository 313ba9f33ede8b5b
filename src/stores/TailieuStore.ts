import { makeObservable, observable, observableRef } from 'mobx';

import type { StateStatus, StoreEnv } from './environment';

/** Downloadable documents. */
export class TailieuStore {
  data_getAllDocuments: unknown[] = [];
  data_getAllDocuments_total = 1;
  data_getDocumentsById: unknown = [];
  stateStatus: StateStatus = { isLoading: false };

  constructor(protected readonly env: StoreEnv) {
    makeObservable<TailieuStore, 'env'>(this, {
      env: false,
      data_getAllDocuments: observableRef,
      data_getAllDocuments_total: observable,
      data_getDocumentsById: observableRef,
      stateStatus: observable,
    });
  }
}
