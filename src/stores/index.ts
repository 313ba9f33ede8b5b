import { AuthStore } from './AuthStore';
import type { StoreEnv } from './environment';
import { NewsStore } from './NewsStore';
import { NotifyStore } from './NotifyStore';
import { ProductStore } from './ProductStore';
import { TailieuStore } from './TailieuStore';

export { AuthStore, NewsStore, NotifyStore, ProductStore, TailieuStore };
export type { StoreEnv } from './environment';

export interface StoreSet {
  AuthStore: AuthStore;
  NotifyStore: NotifyStore;
  TailieuStore: TailieuStore;
  NewsStore: NewsStore;
  ProductStore: ProductStore;
}

/** The one set of stores, created in this order before any screen. */
export function createStores(env: StoreEnv): StoreSet {
  const AuthStoreInstance = new AuthStore(env);
  const NotifyStoreInstance = new NotifyStore(env);
  const TailieuStoreInstance = new TailieuStore(env);
  const NewsStoreInstance = new NewsStore(env);
  const ProductStoreInstance = new ProductStore(env);
  return {
    AuthStore: AuthStoreInstance,
    NotifyStore: NotifyStoreInstance,
    TailieuStore: TailieuStoreInstance,
    NewsStore: NewsStoreInstance,
    ProductStore: ProductStoreInstance,
  };
}
