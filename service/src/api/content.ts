import type {
  DocumentFile,
  DocumentRow,
  Intro,
  MenuGroup,
  NewsArticle,
  NewsRow,
  Product,
  ProductRow,
  Promotion,
  PromotionRow,
  Slide,
} from '../../../contract/records';
import { esc, withBase } from '../seed/html';
import type {
  ArticleRow,
  DocumentRow as DocumentEntry,
  ProductRow as ProductEntry,
  PromotionRow as PromotionEntry,
} from '../db/store';
import { fileUrl, mediaUrl, type BaseContext, type Handlers } from './context';
import { ApiError, Code, pages, type Fields } from './protocol';

const notFound = (what: string) => new ApiError(Code.NOT_FOUND, `Không tìm thấy ${what}.`);

/** One page of a listing, and the number of pages of the whole. */
function pageOf<R, T>(
  f: Fields<'page' | 'limit'>,
  rows: (limit: number, offset: number) => R[],
  total: () => number,
  shape: (r: R) => T,
) {
  const { limit, offset } = f.paging();
  return { wsResponse: rows(limit, offset).map(shape), page: pages(total(), limit) };
}

/** One record by its id, or "not found" naming what was asked for. */
function oneOf<R, T>(
  f: Fields<'id'>,
  find: (id: number) => R | undefined,
  what: string,
  shape: (r: R) => T,
) {
  const r = find(f.id('id') as number);
  if (!r) throw notFound(what);
  return { wsResponse: shape(r) };
}

// Each record is built whole, as the contract types it, so a member renamed or dropped there
// fails here; no builder spreads another, which would let members of one kind leak into another.

const article = (ctx: BaseContext, r: ArticleRow): NewsRow => ({
  id: r.id,
  title: r.title,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const articlePage = (ctx: BaseContext, r: ArticleRow): NewsArticle => ({
  id: r.id,
  title: r.title,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  content: withBase(r.content ?? '', ctx.base),
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const promotion = (ctx: BaseContext, r: PromotionEntry): PromotionRow => ({
  id: r.id,
  name: r.name,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  dateTimeFrom: r.date_from,
  dateTimeTo: r.date_to,
});

const promotionPage = (ctx: BaseContext, r: PromotionEntry): Promotion => ({
  id: r.id,
  name: r.name,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  dateTimeFrom: r.date_from,
  dateTimeTo: r.date_to,
  content: withBase(r.content ?? '', ctx.base),
  content2: withBase(r.content2 ?? '', ctx.base),
});

const product = (ctx: BaseContext, r: ProductEntry): ProductRow => ({
  id: r.id,
  idGroupProduct: r.group_id,
  name: r.name,
  description: r.description,
  img: mediaUrl(ctx, r.image),
  updatedAt: r.updated_at,
});

const productPage = (ctx: BaseContext, r: ProductEntry): Product => ({
  id: r.id,
  idGroupProduct: r.group_id,
  name: r.name,
  description: r.description,
  img: mediaUrl(ctx, r.image),
  updatedAt: r.updated_at,
  content: withBase(r.content ?? '', ctx.base),
  content2: withBase(r.content2 ?? '', ctx.base),
});

const documentItem = (ctx: BaseContext, r: DocumentEntry): DocumentRow => ({
  id: r.id,
  name: r.name,
  description: r.description,
  link: fileUrl(ctx, r.file),
  updatedAt: r.updated_at,
});

const documentPage = (ctx: BaseContext, r: DocumentEntry): DocumentFile => {
  const link = fileUrl(ctx, r.file);
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    link,
    updatedAt: r.updated_at,
    content: `<p>${esc(r.description)}</p><p><a href="${esc(link)}">Xem tài liệu (PDF)</a></p>`,
  };
};

/** A featured product shows only its name, summary and picture. */
const featuredProduct = (
  ctx: BaseContext,
  r: Pick<ProductEntry, 'id' | 'name' | 'description' | 'image'>,
): ProductRow => ({
  id: r.id,
  name: r.name,
  description: r.description,
  img: mediaUrl(ctx, r.image),
});

export const contentHandlers = {
  getStatus: (_f, ctx) => ({ wsResponse: { status: 'ok', serverTime: ctx.now } }),

  getIntro: (_f, ctx) => {
    const r = ctx.store.intro();
    if (!r) throw notFound('trang giới thiệu');
    const intro: Intro = {
      id: r.id,
      title: r.title,
      image: mediaUrl(ctx, r.image),
      content: withBase(r.content, ctx.base),
      updatedAt: r.updated_at,
    };
    return { wsResponse: intro };
  },

  getMenu: (_f, ctx) => {
    const rows = ctx.store.groups();
    const byParent = new Map<number | null, typeof rows>();
    for (const r of rows) byParent.set(r.parent_id, [...(byParent.get(r.parent_id) ?? []), r]);
    const build = (parent: number | null): MenuGroup[] =>
      (byParent.get(parent) ?? []).map((r): MenuGroup => {
        const children = build(r.id);
        return children.length
          ? { id: r.id, name: r.name, listProducts: children }
          : { id: r.id, name: r.name };
      });
    return { wsResponse: build(null) };
  },

  getSlides: (_f, ctx) => ({
    wsResponse: ctx.store
      .slides()
      .map((r): Slide => ({ id: r.id, title: r.title, image: mediaUrl(ctx, r.image) })),
  }),

  getAllNews: (f, ctx) =>
    pageOf(f, ctx.store.newsPage, ctx.store.newsCount, (r) => article(ctx, r)),

  getNewsById: (f, ctx) => oneOf(f, ctx.store.newsById, 'tin tức', (r) => articlePage(ctx, r)),

  getCustomerCare: (f, ctx) =>
    pageOf(f, ctx.store.carePage, ctx.store.careCount, (r) => article(ctx, r)),

  getDetailNewCustomcare: (f, ctx) =>
    oneOf(f, ctx.store.careById, 'bài viết', (r) => articlePage(ctx, r)),

  getAllProductsPromotions: (f, ctx) =>
    pageOf(f, ctx.store.promotionsPage, ctx.store.promotionsCount, (r) => promotion(ctx, r)),

  getProductsPromotionsById: (f, ctx) =>
    oneOf(f, ctx.store.promotionById, 'chương trình khuyến mãi', (r) => promotionPage(ctx, r)),

  getTopProductsPromotions: (_f, ctx) => ({
    wsResponse: ctx.store.featuredPromotions().map((r) => promotion(ctx, r)),
  }),

  getTopProducts: (_f, ctx) => ({
    wsResponse: ctx.store.featuredProducts().map((r) => featuredProduct(ctx, r)),
  }),

  getListByGroupProduct: (f, ctx) => {
    const group = f.id('idGroupProduct') as number;
    const { limit, offset } = f.paging();
    if (group !== 0 && !ctx.store.groupExists(group)) throw notFound('nhóm sản phẩm');
    return {
      wsResponse: ctx.store.productsOfGroup(group, limit, offset).map((r) => product(ctx, r)),
      page: pages(ctx.store.productsOfGroupCount(group), limit),
    };
  },

  getProductById: (f, ctx) =>
    oneOf(f, ctx.store.productById, 'sản phẩm', (r) => productPage(ctx, r)),

  getAllDocuments: (f, ctx) =>
    pageOf(f, ctx.store.documentsPage, ctx.store.documentsCount, (r) => documentItem(ctx, r)),

  getDocumentsById: (f, ctx) =>
    oneOf(f, ctx.store.documentById, 'tài liệu', (r) => documentPage(ctx, r)),
} satisfies Partial<Handlers>;
