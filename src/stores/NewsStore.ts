import { makeObservable, observable, observableRef } from 'mobx';

import type { StateStatus, StoreEnv } from './environment';

/** News, promotions and customer-care articles. */
export class NewsStore {
  data_getAllNews: unknown[] = [];
  data_getAllNews_total = 1;
  data_getNewsById: unknown = [];
  data_getAllProductsPromotions: unknown[] = [];
  data_getAllProductsPromotions_total = 1;
  data_getProductsPromotionsById: unknown = [];
  data_getCustomerCare: unknown[] = [];
  data_getCustomerCare_total = 1;
  data_getDetailNewCustomcare: unknown = [];
  stateStatus: StateStatus = { isLoading: false };

  constructor(protected readonly env: StoreEnv) {
    makeObservable<NewsStore, 'env'>(this, {
      env: false,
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
    });
  }
}
