import type { FastifyInstance } from 'fastify';

import { st, type Ctx } from '../context';
import { ok } from '../http';

export function appVersionRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Asked signed in or not, on every return to the foreground.
  app.get('/app-version', { config: { public: true } }, async () => ok({ ...st(ctx).appVersion }));
}
