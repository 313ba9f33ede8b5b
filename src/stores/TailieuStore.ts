import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { DocumentFile, DocumentRow, Id } from '../../contract/records';
import type { SessionSource } from '../services/client';
import type { StateStatus, StoreEnv } from './environment';
import { fetchDetail, fetchPage, storeContext, type Completion, type StoreContext } from './paged';

/** Downloadable documents. */
export class TailieuStore {
  data_getAllDocuments: DocumentRow[] = [];
  data_getAllDocuments_total = 1;
  /** Null while nothing is loaded. */
  data_getDocumentsById: DocumentFile | null = null;
  stateStatus: StateStatus = { isLoading: false };

  private readonly ctx: StoreContext;

  constructor(protected readonly env: StoreEnv) {
    makeObservable<TailieuStore, 'env' | 'ctx'>(this, {
      env: false,
      ctx: false,
      data_getAllDocuments: observableRef,
      data_getAllDocuments_total: observable,
      data_getDocumentsById: observableRef,
      stateStatus: observable,
      action_getAllDocuments: actionBound,
      action_getDocumentsById: actionBound,
    });
    this.ctx = storeContext(env, this.stateStatus);
  }

  action_getAllDocuments(
    dataAuth: SessionSource,
    page: number,
    completion?: Completion,
    onFailure?: Completion,
  ): void {
    fetchPage(this, this.ctx, 'data_getAllDocuments', {
      wsCode: 'getAllDocuments',
      dataAuth,
      page,
      completion,
      onFailure,
    });
  }

  action_getDocumentsById(dataAuth: SessionSource, id: Id | undefined): void {
    fetchDetail(this, this.ctx, 'data_getDocumentsById', {
      wsCode: 'getDocumentsById',
      dataAuth,
      id,
    });
  }
}
