import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { Id, Product, ProductRow, PromotionRow } from '../../contract/records';
import type { SessionSource } from '../services/client';
import type { StateStatus, StoreEnv } from './environment';
import {
  fetchDetail,
  fetchList,
  fetchPage,
  storeContext,
  type Completion,
  type Failure,
  type StoreContext,
} from './paged';

/** Featured products and promotions, products of a group, one product. */
export class ProductStore {
  stateStatus: StateStatus = { isLoading: false };
  /** Null while nothing is loaded. */
  data_getProductById: Product | null = null;
  data_getTopProducts: ProductRow[] = [];
  data_getTopProductsPromotions: PromotionRow[] = [];
  data_getListByGroupProduct_total = 1;
  data_getListByGroupProduct: ProductRow[] = [];

  private readonly ctx: StoreContext;

  constructor(protected readonly env: StoreEnv) {
    makeObservable<ProductStore, 'env' | 'ctx'>(this, {
      env: false,
      ctx: false,
      stateStatus: observable,
      data_getProductById: observableRef,
      data_getTopProducts: observableRef,
      data_getTopProductsPromotions: observableRef,
      data_getListByGroupProduct_total: observable,
      data_getListByGroupProduct: observableRef,
      action_getTopProducts: actionBound,
      action_getTopProductsPromotions: actionBound,
      action_getListByGroupProduct: actionBound,
      action_getProductById: actionBound,
    });
    this.ctx = storeContext(env, this.stateStatus);
  }

  action_getTopProducts(dataAuth: SessionSource, onFailure?: Failure, onEnd?: Failure): void {
    fetchList(this, this.ctx, 'data_getTopProducts', {
      wsCode: 'getTopProducts',
      dataAuth,
      onFailure,
      onEnd,
    });
  }

  /** Leaves the loading flag alone: the home page's overlay follows the products only. */
  action_getTopProductsPromotions(
    dataAuth: SessionSource,
    onFailure?: Failure,
    onEnd?: Failure,
  ): void {
    fetchList(this, this.ctx, 'data_getTopProductsPromotions', {
      wsCode: 'getTopProductsPromotions',
      dataAuth,
      onFailure,
      onEnd,
    });
  }

  action_getListByGroupProduct(
    dataAuth: SessionSource,
    idGroupProduct: Id | undefined,
    page: number,
    completion?: Completion,
    onFailure?: Failure,
  ): void {
    fetchPage(this, this.ctx, 'data_getListByGroupProduct', {
      wsCode: 'getListByGroupProduct',
      dataAuth,
      page,
      before: { idGroupProduct },
      completion,
      onFailure,
    });
  }

  action_getProductById(dataAuth: SessionSource, id: Id | undefined, onFailure?: Failure): void {
    fetchDetail(this, this.ctx, 'data_getProductById', {
      wsCode: 'getProductById',
      dataAuth,
      id,
      onFailure,
    });
  }
}
