// The statistics service: three GETs answered with bare JSON lists, no envelope.
import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import {
  addSafetyHeaders,
  clientKey,
  createServer,
  registerCompression,
  registerCors,
  text,
  type ServerCommon,
} from './common';
import type { Db } from './db/schema';

/** `rateLimitMax`: requests a minute per client, as on the API server. */
export async function buildStatsServer(
  db: Db,
  common: ServerCommon & { rateLimitMax?: number },
): Promise<FastifyInstance> {
  // The rate limit plugin attaches itself to routes as they are added, so it must be registered,
  // and awaited, before the three GETs below.
  const app = createServer(common);
  addSafetyHeaders(app);
  await registerCors(app, common);
  await registerCompression(app);
  await app.register(rateLimit, {
    global: true,
    max: common.rateLimitMax ?? 600,
    timeWindow: 60_000,
    keyGenerator: clientKey,
    // Fastify takes the HTTP status from statusCode; code and msg are for the client.
    errorResponseBuilder: () => ({ statusCode: 429, code: 429, msg: '请求过于频繁，请稍后再试' }),
  });

  app.get('/RVQ/GetComplaintStatisticsGK', async () =>
    db.prepare('SELECT label AS Name, column1 AS Column1 FROM stats_counts ORDER BY pos').all(),
  );

  app.get('/RVQ/GetComplaintPercentageGK', async () =>
    db.prepare('SELECT name, value FROM stats_shares ORDER BY id').all(),
  );

  app.get('/RVQ/GetComplaintRankingGK', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Keeps LIMIT between 1 and 50. Text that is no number gives NaN and falls back to 6, and so
    // does 0; -3 becomes 1 and 200 becomes 50.
    const top = Math.min(Math.max(Number.parseInt(text(q.top), 10) || 6, 1), 50);
    return db
      .prepare(
        'SELECT area AS QuestionArea, zj AS ZJCount, zb AS ZBCount FROM stats_ranking ORDER BY zj + zb DESC, id LIMIT ?',
      )
      .all(top);
  });
  return app;
}
