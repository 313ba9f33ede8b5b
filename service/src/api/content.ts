import { esc, withBase } from '../seed/html';
import type { ArticleRow, DocumentRow, ProductRow, PromotionRow } from '../db/store';
import { fileUrl, mediaUrl, type OpContext, type Operation } from './context';
import { ApiError, Code, pages } from './protocol';

const notFound = (what: string) => new ApiError(Code.NOT_FOUND, `Không tìm thấy ${what}.`);

const article = (ctx: OpContext, r: ArticleRow) => ({
  id: r.id,
  title: r.title,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  createdAt: r.created_at,
  updatedAt: r.updated_at,
});

const promotion = (ctx: OpContext, r: PromotionRow) => ({
  id: r.id,
  name: r.name,
  description: r.description,
  image: mediaUrl(ctx, r.image),
  dateTimeFrom: r.date_from,
  dateTimeTo: r.date_to,
});

const product = (ctx: OpContext, r: ProductRow) => ({
  id: r.id,
  idGroupProduct: r.group_id,
  name: r.name,
  description: r.description,
  img: mediaUrl(ctx, r.image),
  updatedAt: r.updated_at,
});

const documentItem = (ctx: OpContext, r: DocumentRow) => ({
  id: r.id,
  name: r.name,
  description: r.description,
  link: fileUrl(ctx, r.file),
  updatedAt: r.updated_at,
});

interface MenuEntry {
  id: number;
  name: string;
  listProducts?: MenuEntry[];
}

export const contentOperations: Record<string, Operation> = {
  getStatus: {
    form: 'A',
    run: (_f, ctx) => ({ wsResponse: { status: 'ok', serverTime: ctx.now } }),
  },

  getIntro: {
    form: 'A',
    run: (_f, ctx) => {
      const r = ctx.store.intro();
      if (!r) throw notFound('trang giới thiệu');
      return {
        wsResponse: {
          id: r.id,
          title: r.title,
          image: mediaUrl(ctx, r.image),
          content: withBase(r.content, ctx.base),
          updatedAt: r.updated_at,
        },
      };
    },
  },

  getMenu: {
    form: 'A',
    run: (_f, ctx) => {
      const rows = ctx.store.groups();
      const byParent = new Map<number | null, typeof rows>();
      for (const r of rows) byParent.set(r.parent_id, [...(byParent.get(r.parent_id) ?? []), r]);
      const build = (parent: number | null): MenuEntry[] =>
        (byParent.get(parent) ?? []).map((r) => {
          const children = build(r.id);
          return children.length
            ? { id: r.id, name: r.name, listProducts: children }
            : { id: r.id, name: r.name };
        });
      return { wsResponse: build(null) };
    },
  },

  getSlides: {
    form: 'A',
    run: (_f, ctx) => ({
      wsResponse: ctx.store
        .slides()
        .map((s) => ({ id: s.id, title: s.title, image: mediaUrl(ctx, s.image) })),
    }),
  },

  getAllNews: {
    form: 'A',
    run: (f, ctx) => {
      const { limit, offset } = f.paging();
      return {
        wsResponse: ctx.store.newsPage(limit, offset).map((r) => article(ctx, r)),
        page: pages(ctx.store.newsCount(), limit),
      };
    },
  },

  getNewsById: {
    form: 'A',
    run: (f, ctx) => {
      const r = ctx.store.newsById(f.id('id') as number);
      if (!r) throw notFound('tin tức');
      return { wsResponse: { ...article(ctx, r), content: withBase(r.content ?? '', ctx.base) } };
    },
  },

  getCustomerCare: {
    form: 'A',
    run: (f, ctx) => {
      const { limit, offset } = f.paging();
      return {
        wsResponse: ctx.store.carePage(limit, offset).map((r) => article(ctx, r)),
        page: pages(ctx.store.careCount(), limit),
      };
    },
  },

  getDetailNewCustomcare: {
    form: 'A',
    run: (f, ctx) => {
      const r = ctx.store.careById(f.id('id') as number);
      if (!r) throw notFound('bài viết');
      return { wsResponse: { ...article(ctx, r), content: withBase(r.content ?? '', ctx.base) } };
    },
  },

  getAllProductsPromotions: {
    form: 'A',
    run: (f, ctx) => {
      const { limit, offset } = f.paging();
      return {
        wsResponse: ctx.store.promotionsPage(limit, offset).map((r) => promotion(ctx, r)),
        page: pages(ctx.store.promotionsCount(), limit),
      };
    },
  },

  getProductsPromotionsById: {
    form: 'A',
    run: (f, ctx) => {
      const r = ctx.store.promotionById(f.id('id') as number);
      if (!r) throw notFound('chương trình khuyến mãi');
      return {
        wsResponse: {
          ...promotion(ctx, r),
          content: withBase(r.content ?? '', ctx.base),
          content2: withBase(r.content2 ?? '', ctx.base),
        },
      };
    },
  },

  getTopProductsPromotions: {
    form: 'A',
    run: (_f, ctx) => ({
      wsResponse: ctx.store.featuredPromotions().map((r) => promotion(ctx, r)),
    }),
  },

  getTopProducts: {
    form: 'A',
    run: (_f, ctx) => ({
      wsResponse: ctx.store.featuredProducts().map((r) => ({
        id: r.id,
        name: r.name,
        description: r.description,
        img: mediaUrl(ctx, r.image),
      })),
    }),
  },

  getListByGroupProduct: {
    form: 'A',
    run: (f, ctx) => {
      const group = f.id('idGroupProduct') as number;
      const { limit, offset } = f.paging();
      if (group !== 0 && !ctx.store.groupExists(group)) throw notFound('nhóm sản phẩm');
      return {
        wsResponse: ctx.store.productsOfGroup(group, limit, offset).map((r) => product(ctx, r)),
        page: pages(ctx.store.productsOfGroupCount(group), limit),
      };
    },
  },

  getProductById: {
    form: 'A',
    run: (f, ctx) => {
      const r = ctx.store.productById(f.id('id') as number);
      if (!r) throw notFound('sản phẩm');
      return {
        wsResponse: {
          ...product(ctx, r),
          content: withBase(r.content ?? '', ctx.base),
          content2: withBase(r.content2 ?? '', ctx.base),
        },
      };
    },
  },

  getAllDocuments: {
    form: 'A',
    run: (f, ctx) => {
      const { limit, offset } = f.paging();
      return {
        wsResponse: ctx.store.documentsPage(limit, offset).map((r) => documentItem(ctx, r)),
        page: pages(ctx.store.documentsCount(), limit),
      };
    },
  },

  getDocumentsById: {
    form: 'A',
    run: (f, ctx) => {
      const r = ctx.store.documentById(f.id('id') as number);
      if (!r) throw notFound('tài liệu');
      const item = documentItem(ctx, r);
      return {
        wsResponse: {
          ...item,
          content: `<p>${esc(r.description)}</p><p><a href="${esc(item.link)}">Xem tài liệu (PDF)</a></p>`,
        },
      };
    },
  },
};
