import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { notFound, ok, pageQuery, queryText } from '../http';

export function lookupRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/clients', async (request) => {
    currentUser(request);
    const query = request.query as Record<string, unknown>;
    // all=true is the quotation editor's one load of every client.
    const all = queryText(query, 'all') === 'true';
    const { limit } = pageQuery(query, { limit: 50, maxLimit: all ? 2000 : 200 });
    const search = queryText(query, 'search').toLowerCase();
    const clients = [...st(ctx).clients.values()]
      .filter((c) => !search || c.name.toLowerCase().includes(search) || c.displayId.toLowerCase().includes(search))
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, limit)
      .map((c) => ({ ...c }));
    return ok({ clients });
  });

  app.get<{ Params: { clientId: string } }>('/sites/client/:clientId', async (request) => {
    currentUser(request);
    const state = st(ctx);
    if (!state.clients.has(request.params.clientId)) throw notFound('Client not found');
    const sites = [...state.sites.values()]
      .filter((s) => s.clientId === request.params.clientId)
      .sort((a, b) => a.branchName.localeCompare(b.branchName))
      .map((s) => ({ ...s }));
    return ok({ sites });
  });
}
