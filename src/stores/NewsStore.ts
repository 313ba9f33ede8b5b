import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { Id, NewsArticle, NewsRow, Promotion, PromotionRow } from '../../contract/records';
import type { SessionSource } from '../services/client';
import type { StateStatus, StoreEnv } from './environment';
import {
  fetchDetail,
  fetchPage,
  storeContext,
  type Completion,
  type Failure,
  type StoreContext,
} from './paged';

/** News, promotions and customer-care articles. */
export class NewsStore {
  data_getAllNews: NewsRow[] = [];
  data_getAllNews_total = 1;
  /** Null while nothing is loaded. */
  data_getNewsById: NewsArticle | null = null;
  data_getAllProductsPromotions: PromotionRow[] = [];
  data_getAllProductsPromotions_total = 1;
  data_getProductsPromotionsById: Promotion | null = null;
  data_getCustomerCare: NewsRow[] = [];
  data_getCustomerCare_total = 1;
  data_getDetailNewCustomcare: NewsArticle | null = null;
  stateStatus: StateStatus = { isLoading: false };

  private readonly ctx: StoreContext;

  constructor(protected readonly env: StoreEnv) {
    makeObservable<NewsStore, 'env' | 'ctx'>(this, {
      env: false,
      ctx: false,
      data_getAllNews: observableRef,
      data_getAllNews_total: observable,
      data_getNewsById: observableRef,
      data_getAllProductsPromotions: observableRef,
      data_getAllProductsPromotions_total: observable,
      data_getProductsPromotionsById: observableRef,
      data_getCustomerCare: observableRef,
      data_getCustomerCare_total: observable,
      data_getDetailNewCustomcare: observableRef,
      stateStatus: observable,
      action_getAllNews: actionBound,
      action_getNewsById: actionBound,
      action_getAllProductsPromotions: actionBound,
      action_getProductsPromotionsById: actionBound,
      action_getCustomerCare: actionBound,
      action_getDetailNewCustomcare: actionBound,
    });
    this.ctx = storeContext(env, this.stateStatus);
  }

  action_getAllNews(
    dataAuth: SessionSource,
    page: number,
    completion?: Completion,
    onFailure?: Failure,
  ): void {
    fetchPage(this, this.ctx, 'data_getAllNews', {
      wsCode: 'getAllNews',
      dataAuth,
      page,
      completion,
      onFailure,
    });
  }

  action_getNewsById(dataAuth: SessionSource, id: Id | undefined, onFailure?: Failure): void {
    fetchDetail(this, this.ctx, 'data_getNewsById', {
      wsCode: 'getNewsById',
      dataAuth,
      id,
      onFailure,
    });
  }

  action_getAllProductsPromotions(
    dataAuth: SessionSource,
    page: number,
    completion?: Completion,
    onFailure?: Failure,
  ): void {
    fetchPage(this, this.ctx, 'data_getAllProductsPromotions', {
      wsCode: 'getAllProductsPromotions',
      dataAuth,
      page,
      completion,
      onFailure,
    });
  }

  action_getProductsPromotionsById(
    dataAuth: SessionSource,
    id: Id | undefined,
    onFailure?: Failure,
  ): void {
    fetchDetail(this, this.ctx, 'data_getProductsPromotionsById', {
      wsCode: 'getProductsPromotionsById',
      dataAuth,
      id,
      onFailure,
    });
  }

  /** Sent with an empty session, signed in or not. */
  action_getCustomerCare(
    dataAuth: SessionSource,
    page: number,
    completion?: Completion,
    onFailure?: Failure,
  ): void {
    fetchPage(this, this.ctx, 'data_getCustomerCare', {
      wsCode: 'getCustomerCare',
      dataAuth,
      page,
      completion,
      onFailure,
    });
  }

  action_getDetailNewCustomcare(
    dataAuth: SessionSource,
    id: Id | undefined,
    onFailure?: Failure,
  ): void {
    fetchDetail(this, this.ctx, 'data_getDetailNewCustomcare', {
      wsCode: 'getDetailNewCustomcare',
      dataAuth,
      id,
      onFailure,
    });
  }
}
