import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { badRequest, ok } from '../http';
import { userSummary } from '../views';

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Staff who can be given work: partner technicians are not assignable here.
  app.get('/users/list', async () =>
    ok(
      [...st(ctx).users.values()]
        .filter((u) => u.active && u.role !== 'MST')
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((u) => userSummary(u)),
    ),
  );

  app.post('/users/me/avatar', async (request) => {
    const user = currentUser(request);
    const form = await ctx.files.saveForm(request, 'avatars', { files: { avatar: { kind: 'image', max: 1 } } });
    const file = form.files.avatar?.[0];
    if (!file) throw badRequest('Attach a photo in the "avatar" part');
    user.avatar = file.url;
    return ok({ avatar: user.avatar });
  });

  app.delete('/users/me/avatar', async (request) => {
    const user = currentUser(request);
    user.avatar = null;
    return ok({ avatar: null });
  });
}
