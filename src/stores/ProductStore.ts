import { makeObservable, observable, observableRef } from 'mobx';

import type { StateStatus, StoreEnv } from './environment';

/** Featured products and promotions, products of a group, one product. */
export class ProductStore {
  stateStatus: StateStatus = { isLoading: false };
  data_getProductById: unknown = [];
  data_getTopProducts: unknown[] = [];
  data_getTopProductsPromotions: unknown[] = [];
  data_getListByGroupProduct_total = 1;
  data_getListByGroupProduct: unknown[] = [];

  constructor(protected readonly env: StoreEnv) {
    makeObservable<ProductStore, 'env'>(this, {
      env: false,
      stateStatus: observable,
      data_getProductById: observableRef,
      data_getTopProducts: observableRef,
      data_getTopProductsPromotions: observableRef,
      data_getListByGroupProduct_total: observable,
      data_getListByGroupProduct: observableRef,
    });
  }
}
