// What the app shows to everyone: the introduction, the slides, the articles, the promotions,
// the product tree and the documents.
import type { Count, Db, PageParams } from './database';

export interface IntroRow {
  id: number;
  title: string;
  image: string | null;
  content: string;
  updated_at: number;
}

export interface GroupRow {
  id: number;
  parent_id: number | null;
  name: string;
}

export interface SlideRow {
  id: number;
  title: string;
  image: string | null;
}

export interface ArticleRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  content?: string;
  created_at: number;
  updated_at: number;
}

export interface PromotionRow {
  id: number;
  name: string;
  description: string;
  image: string | null;
  content?: string;
  content2?: string;
  date_from: number;
  date_to: number;
}

export interface ProductRow {
  id: number;
  group_id: number;
  name: string;
  description: string;
  image: string | null;
  content?: string;
  content2?: string;
  updated_at: number;
}

export interface DocumentRow {
  id: number;
  name: string;
  description: string;
  file: string;
  updated_at: number;
}

const ARTICLE_COLUMNS = 'id, title, description, image, created_at, updated_at';
const PROMOTION_COLUMNS = 'id, name, description, image, date_from, date_to';
const PRODUCT_COLUMNS = 'id, group_id, name, description, image, updated_at';
const DOCUMENT_COLUMNS = 'id, name, description, file, updated_at';
/** The group `@group` and every group below it. */
const SUBTREE = `WITH RECURSIVE tree(id) AS (
    SELECT id FROM product_groups WHERE id = @group
    UNION ALL SELECT g.id FROM product_groups g JOIN tree ON g.parent_id = tree.id)`;

/**
 * A table shown as a paged list and one detail page per row: the news, customer care,
 * promotions and documents. The detail adds the `detail` columns (the HTML bodies).
 */
function listing<R>(
  db: Db,
  table: 'news' | 'customer_care' | 'promotions' | 'documents',
  columns: string,
  order: string,
  detail: string,
) {
  const pageRows = db.prepare<PageParams, R>(
    `SELECT ${columns} FROM ${table} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
  );
  const countRow = db.prepare<[], Count>(`SELECT COUNT(*) AS n FROM ${table}`);
  const row = db.prepare<{ id: number }, R>(
    `SELECT ${columns}${detail} FROM ${table} WHERE id = @id`,
  );
  return {
    page: (limit: number, offset: number) => pageRows.all({ limit, offset }),
    count: () => countRow.get()!.n,
    byId: (id: number) => row.get({ id }),
  };
}

export function contentQueries(db: Db) {
  const introRow = db.prepare<[], IntroRow>(
    'SELECT id, title, image, content, updated_at FROM intro WHERE id = 1',
  );
  function intro() {
    return introRow.get();
  }

  const groupRows = db.prepare<[], GroupRow>(
    'SELECT id, parent_id, name FROM product_groups ORDER BY sort, id',
  );
  function groups() {
    return groupRows.all();
  }

  const groupRow = db.prepare<{ id: number }>('SELECT 1 FROM product_groups WHERE id = @id');
  function groupExists(id: number): boolean {
    return groupRow.get({ id }) !== undefined;
  }

  const slideRows = db.prepare<[], SlideRow>(
    'SELECT id, title, image FROM slides ORDER BY sort, id',
  );
  function slides() {
    return slideRows.all();
  }

  const newest = 'updated_at DESC, id DESC';
  const news = listing<ArticleRow>(db, 'news', ARTICLE_COLUMNS, newest, ', content');
  const care = listing<ArticleRow>(db, 'customer_care', ARTICLE_COLUMNS, newest, ', content');
  const promotions = listing<PromotionRow>(
    db,
    'promotions',
    PROMOTION_COLUMNS,
    'date_from DESC, id DESC',
    ', content, content2',
  );
  const documents = listing<DocumentRow>(db, 'documents', DOCUMENT_COLUMNS, 'sort, id', '');

  const featuredPromotionRows = db.prepare<[], PromotionRow>(
    `SELECT ${PROMOTION_COLUMNS} FROM promotions WHERE featured = 1 ORDER BY date_from DESC, id DESC`,
  );
  function featuredPromotions() {
    return featuredPromotionRows.all();
  }

  const allProductRows = db.prepare<PageParams, ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  const groupProductRows = db.prepare<PageParams & { group: number }, ProductRow>(
    `${SUBTREE} SELECT ${PRODUCT_COLUMNS} FROM products WHERE group_id IN (SELECT id FROM tree)
     ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  /** Group 0 is the root of the tree: every product. */
  function productsOfGroup(group: number, limit: number, offset: number) {
    return group === 0
      ? allProductRows.all({ limit, offset })
      : groupProductRows.all({ group, limit, offset });
  }

  const allProductCount = db.prepare<[], Count>('SELECT COUNT(*) AS n FROM products');
  const groupProductCount = db.prepare<{ group: number }, Count>(
    `${SUBTREE} SELECT COUNT(*) AS n FROM products WHERE group_id IN (SELECT id FROM tree)`,
  );
  function productsOfGroupCount(group: number): number {
    return (group === 0 ? allProductCount.get() : groupProductCount.get({ group }))!.n;
  }

  const productRow = db.prepare<{ id: number }, ProductRow>(
    `SELECT ${PRODUCT_COLUMNS}, content, content2 FROM products WHERE id = @id`,
  );
  function productById(id: number) {
    return productRow.get({ id });
  }

  const featuredProductRows = db.prepare<[], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE featured = 1 ORDER BY sort, id`,
  );
  function featuredProducts() {
    return featuredProductRows.all();
  }

  return {
    intro,
    groups,
    groupExists,
    slides,
    newsPage: news.page,
    newsCount: news.count,
    newsById: news.byId,
    carePage: care.page,
    careCount: care.count,
    careById: care.byId,
    promotionsPage: promotions.page,
    promotionsCount: promotions.count,
    promotionById: promotions.byId,
    featuredPromotions,
    productsOfGroup,
    productsOfGroupCount,
    productById,
    featuredProducts,
    documentsPage: documents.page,
    documentsCount: documents.count,
    documentById: documents.byId,
  };
}
