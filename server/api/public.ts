// The open reading calls: sliders, articles, appeal lists and the two searches.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { fail, ok, pageNumber, text } from '../common';
import { likePattern } from '../db/schema';
import {
  articleRecord,
  orderRecord,
  ORDER_CLASSES,
  pageOf,
  searchRecord,
  type ArticleRow,
  type OrderRow,
} from '../db/records';

type Query = Record<string, unknown>;
/**
 * The cut is made before likePattern runs, so it counts characters of the request's keyword, not
 * of the pattern built from it.
 */
const KEYWORD_MAX = 50;
/**
 * With ten rows to a page, a hundred pages come to 100 × 10 = 1000 matches.
 */
export const SEARCH_COUNT_CAP = 1000;

/**
 * The two count statements further down are prepared once, while the routes are registered, so
 * order_counts must exist by then: SQLite compiles a statement against the schema and throws on an
 * unknown table.
 */
export function publicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** The people id behind the request's token; open calls never refuse a stale one. */
  function reader(req: FastifyRequest): string | undefined {
    // A token without a session and a session whose member is gone both end as undefined, so the
    // caller is treated as an anonymous reader.
    const id = ctx.sessions.lookup(text(req.headers.token));
    return id === undefined ? undefined : ctx.member(id)?.people_id;
  }

  app.get<{ Params: { group: string } }>('/api/slider/:group/list', async (req) => {
    const rows = db.prepare('SELECT images FROM sliders WHERE grp = ? ORDER BY id').all(req.params.group) as {
      images: string;
    }[];
    // The images column holds a JSON array, so one row becomes one object with a list of pictures.
    // A group without rows gives an empty list, and text that is not JSON makes the call throw.
    return ok(rows.map((r) => ({ image: JSON.parse(r.images) as string[] })));
  });

  app.get('/api/article/search', async (req) => {
    const q = req.query as Query;
    const keyword = text(q.keyword).slice(0, KEYWORD_MAX);
    const like = likePattern(keyword);
    // The pattern is bound twice, once for the title and once for the plain text. In SQL the
    // escape character is a single backslash; it is doubled here only for the string literal.
    return ok(
      pageOf<ArticleRow, unknown>(
        db,
        {
          from: "FROM articles WHERE title LIKE ? ESCAPE '\\' OR plain LIKE ? ESCAPE '\\'",
          order: 'publish_date DESC, remote_id DESC',
          params: [like, like],
        },
        pageNumber(q.page),
        searchRecord(ctx.apiOrigin(req)),
      ),
    );
  });

  app.get<{ Params: { cid: string } }>('/api/article/content/:cid', async (req) => {
    const row = db.prepare('SELECT * FROM articles WHERE remote_id = ?').get(text(req.params.cid)) as
      ArticleRow | undefined;
    if (!row) return fail(404, '文章不存在或已下线');
    return ok(articleRecord(ctx.apiOrigin(req))(row));
  });

  // The router prefers a fixed path over a parameter, so /api/article/search never arrives here as
  // a category. Articles of the same date are ordered by remote_id, which keeps page borders
  // steady.
  app.get<{ Params: { category: string } }>('/api/article/:category', async (req) =>
    ok(
      pageOf<ArticleRow, unknown>(
        db,
        {
          from: 'FROM articles WHERE category = ?',
          order: 'publish_date DESC, remote_id DESC',
          params: [req.params.category],
        },
        pageNumber((req.query as Query).page),
        articleRecord(ctx.apiOrigin(req)),
      ),
    ),
  );

  app.get('/api/order/all/orderDetaiSearch', async (req) => {
    const q = req.query as Query;
    const like = likePattern(text(q.keyword).slice(0, KEYWORD_MAX));
    return ok(
      pageOf<OrderRow, unknown>(
        db,
        {
          from: "FROM orders WHERE title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\'",
          order: 'cpt_time DESC, id DESC',
          params: [like, like],
          // Read newest first off the time index, a page stops at its tenth match; the count
          // stops at a hundred pages' worth, which no citizen scrolls past.
          countCap: SEARCH_COUNT_CAP,
        },
        pageNumber(q.page),
        orderRecord(ctx.apiOrigin(req), reader(req)),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/api/order/id/:id', async (req) => {
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(text(req.params.id)) as
      OrderRow | undefined;
    if (!row) return fail(404, '诉求不存在');
    return ok(orderRecord(ctx.apiOrigin(req), reader(req))(row));
  });

  // Totals from the counts kept per channel and class: a page costs the same however many
  // appeals there are.
  const channelTotal = db.prepare('SELECT COALESCE(SUM(n), 0) AS n FROM order_counts WHERE category = ?');
  // SUM over no rows is null in SQL; COALESCE turns a class without counts into 0.
  const classTotal = db.prepare(
    'SELECT COALESCE(SUM(n), 0) AS n FROM order_counts WHERE category = ? AND type_id = ?',
  );

  app.get<{ Params: { category: string } }>('/api/order/:category/list', async (req) => {
    const q = req.query as Query;
    const typeId = text(q.typeId);
    const category = text(req.params.category);
    // An unknown class lists the whole channel, as no class does.
    const byClass = typeId !== '' && ORDER_CLASSES.has(typeId);
    // The total must be taken under the same condition as the rows below, or the page count would
    // not fit the list. A typeId in ORDER_CLASSES uses classTotal, any other uses channelTotal.
    const total = byClass
      ? (classTotal.get(category, typeId) as { n: number }).n
      : (channelTotal.get(category) as { n: number }).n;
    // byClass picks the condition and its values together: two question marks get category and
    // typeId, one gets category alone. Changing one without the other makes the query fail on its
    // parameter count.
    return ok(
      pageOf<OrderRow, unknown>(
        db,
        {
          from: byClass ? 'FROM orders WHERE category = ? AND type_id = ?' : 'FROM orders WHERE category = ?',
          order: 'cpt_time DESC, id DESC',
          params: byClass ? [category, typeId] : [category],
          total,
        },
        pageNumber(q.page),
        orderRecord(ctx.apiOrigin(req), reader(req)),
      ),
    );
  });
}
