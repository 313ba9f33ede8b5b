// The home page's blocks asked for at the start decision, while the home page is still being
// drawn: its first fetch of each block takes the request already on its way.
import type { Outcome } from '../services/client';
import type { AuthStore } from './AuthStore';
import type { ProductStore } from './ProductStore';

export type HomeBlock = 'slides' | 'promotions' | 'products';

type HomeStores = { AuthStore: AuthStore; ProductStore: ProductStore };

interface Early {
  /** The session the requests were sent with: another one's blocks are not taken. */
  sessionId: string;
  blocks: Map<HomeBlock, Promise<Outcome>>;
}

const started = new WeakMap<AuthStore, Early>();

/** Sends the three home requests now, once per start; each ends with its request's outcome. */
export function startHomeBlocks({ AuthStore, ProductStore }: HomeStores): void {
  if (started.has(AuthStore)) return;
  const dataAuth = AuthStore.dataAuth;
  const blocks = new Map<HomeBlock, Promise<Outcome>>([
    ['slides', new Promise((done) => AuthStore.action_getSlides(undefined, done))],
    [
      'promotions',
      new Promise((done) =>
        ProductStore.action_getTopProductsPromotions(dataAuth, undefined, done),
      ),
    ],
    [
      'products',
      new Promise((done) => ProductStore.action_getTopProducts(dataAuth, undefined, done)),
    ],
  ]);
  started.set(AuthStore, { sessionId: dataAuth.sessionId, blocks });
}

/**
 * The early request of a block, once: later fetches of the block go out anew. A page that asks
 * first keeps the start from asking too.
 */
export function takeHomeBlock(AuthStore: AuthStore, block: HomeBlock): Promise<Outcome> | null {
  const early = started.get(AuthStore);
  if (!early)
    started.set(AuthStore, { sessionId: AuthStore.dataAuth.sessionId, blocks: new Map() });
  const request = early?.blocks.get(block);
  if (!early || !request || early.sessionId !== AuthStore.dataAuth.sessionId) return null;
  early.blocks.delete(block);
  return request;
}
