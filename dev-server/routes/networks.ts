import type { FastifyInstance } from 'fastify';

import { currentUser, hasRole, ROLES, seesAllExpenses, st, type Ctx } from '../context';
import { asBody, badRequest, forbidden, LIMITS, notFound, ok, optionalText, pageQuery, paginate, queryText, requiredText, type Body } from '../http';
import { onceForUpload, onceIfKeyed, optionalKey } from '../idempotency';
import { bodySchema, idempotencyKey, text, textOrNull } from '../schemas';
import { newId, nextNumber } from '../state';
import type { NetworkRecord, UserRecord } from '../types';
import { expenseView, networkView, ticketSummary } from '../views';

type Params = { Params: { id: string } };

const GSTIN_RE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const IFSC_RE = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const NOT_YOUR_QR = 'Only the person who added this contact, accounts or admins can replace its payment QR';

const mayReplaceQr = (user: UserRecord, n: NetworkRecord): boolean =>
  n.createdById === user.id || hasRole(user, ROLES.qrReplacers);

const CONTACT_FIELDS = Object.fromEntries(
  ['phone', 'category', 'companyName', 'address', 'city', 'state', 'clientId', 'siteId', 'gstin', 'bankAccountHolder', 'bankName', 'bankAccount', 'ifscCode'].map(
    (k) => [k, textOrNull(k)],
  ),
);
const SCHEMAS = {
  create: bodySchema({ properties: { name: text('Name'), ...CONTACT_FIELDS, idempotencyKey }, required: ['name'] }),
  // A bad row of an import is reported with the others, not refused as a whole.
  bulk: bodySchema({ properties: { contacts: { type: 'array', title: 'contacts' } }, required: ['contacts'] }),
};

export function networkRoutes(app: FastifyInstance, ctx: Ctx): void {
  const getContact = (id: string): NetworkRecord => {
    const n = st(ctx).networks.get(id);
    if (!n) throw notFound('Contact not found');
    return n;
  };

  function build(body: Body, user: UserRecord): NetworkRecord {
    const state = st(ctx);
    const text = (key: string) => optionalText(body, key)?.trim() || null;
    const name = requiredText(body, 'name', 'Name', LIMITS.name);
    const phone = (optionalText(body, 'phone') ?? '').replace(/\D/g, '');
    if (phone.length !== 10) throw badRequest('Phone must be 10 digits');
    const category = text('category');
    const gstin = text('gstin')?.toUpperCase() ?? null;
    if (gstin && !GSTIN_RE.test(gstin)) throw badRequest('GSTIN is not valid');
    const ifscCode = text('ifscCode')?.toUpperCase() ?? null;
    if (ifscCode && !IFSC_RE.test(ifscCode)) throw badRequest('IFSC code is not valid');
    const clientId = text('clientId');
    const siteId = text('siteId');
    if (clientId && !state.clients.has(clientId)) throw badRequest('Unknown client');
    if (siteId && state.sites.get(siteId)?.clientId !== clientId) throw badRequest("That site isn't one of this client's branches");
    if ([...state.networks.values()].some((n) => n.phone === phone)) throw badRequest('A contact with this phone number already exists');
    const site = siteId ? state.sites.get(siteId) : undefined;
    return {
      id: newId('nw'),
      displayId: `NET-${String(nextNumber(state, 'network', 57)).padStart(3, '0')}`,
      name,
      phone,
      altPhones: [],
      category,
      companyName: text('companyName'),
      address: text('address') ?? site?.address ?? null,
      city: text('city') ?? site?.city ?? null,
      state: text('state') ?? site?.state ?? null,
      clientId,
      siteId,
      gstin,
      bankAccountHolder: text('bankAccountHolder'),
      bankName: text('bankName'),
      bankAccount: text('bankAccount'),
      ifscCode,
      qrCode: null,
      createdAt: new Date(ctx.now()).toISOString(),
      createdById: user.id,
    };
  }

  app.get('/networks', async (request) => {
    currentUser(request);
    const query = request.query as Record<string, unknown>;
    const { page, limit } = pageQuery(query, { limit: 30 });
    const search = queryText(query, 'search').toLowerCase();
    const category = queryText(query, 'category');
    const rows = [...st(ctx).networks.values()]
      .filter((n) => !category || n.category === category)
      .filter((n) => !search || [n.name, n.companyName, n.phone, n.displayId, n.city, n.category].some((h) => h?.toLowerCase().includes(search)))
      .sort((a, b) => a.name.localeCompare(b.name));
    const { rows: pageRows, pagination } = paginate(rows, page, limit);
    return ok({ networks: pageRows.map((n) => networkView(st(ctx), n)), pagination });
  });

  app.get<Params>('/networks/:id', async (request) => {
    currentUser(request);
    return ok(networkView(st(ctx), getContact(request.params.id)));
  });

  // Direct: tickets with an expense paid to this contact; indirect: tickets at the contact's site.
  app.get<Params>('/networks/:id/tickets', async (request) => {
    currentUser(request);
    const state = st(ctx);
    const n = getContact(request.params.id);
    const directIds = new Set([...state.expenses.values()].filter((e) => e.networkId === n.id && e.ticketId).map((e) => e.ticketId!));
    const direct = [...directIds].map((id) => state.tickets.get(id)).filter((t) => !!t);
    const indirect = n.siteId ? [...state.tickets.values()].filter((t) => t.siteId === n.siteId && !directIds.has(t.id)) : [];
    return ok({ direct: direct.map((t) => ticketSummary(state, t)), indirect: indirect.map((t) => ticketSummary(state, t)) });
  });

  // The rows are the expenses paid to the contact that the user may see, and
  // the totals are summed over those same rows, so the two always agree.
  app.get<Params>('/networks/:id/transactions', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const n = getContact(request.params.id);
    const visible = [...state.expenses.values()].filter(
      (e) => e.networkId === n.id && (e.requesterId === user.id || seesAllExpenses(user)),
    );
    const sum = (status: (s: string) => boolean) => visible.filter((e) => status(e.status)).reduce((s, e) => s + e.amount, 0);
    return ok({
      expenses: visible.map((e) => expenseView(state, e)),
      stats: { totalApproved: sum((s) => s === 'APPROVED'), totalPending: sum((s) => s.startsWith('PENDING')) },
    });
  });

  app.post('/networks', SCHEMAS.create, async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    return onceIfKeyed(ctx, reply, optionalKey(body.idempotencyKey), `network.create:${user.id}`, () => {
      const n = build(body, user);
      st(ctx).networks.set(n.id, n);
      return ok(networkView(st(ctx), n));
    });
  });

  app.post('/networks/bulk', SCHEMAS.bulk, async (request) => {
    const user = currentUser(request);
    const contacts = asBody(request.body).contacts;
    if (!Array.isArray(contacts)) throw badRequest('contacts must be a list');
    const created: NetworkRecord[] = [];
    const failed: { index: number; error: string }[] = [];
    contacts.forEach((c, index) => {
      try {
        const n = build(asBody(c), user);
        st(ctx).networks.set(n.id, n);
        created.push(n);
      } catch (error) {
        failed.push({ index, error: error instanceof Error ? error.message : String(error) });
      }
    });
    return ok({ created: created.length, failed });
  });

  app.post<Params>('/networks/:id/qr', async (request, reply) => {
    const user = currentUser(request);
    const n = getContact(request.params.id);
    if (!mayReplaceQr(user, n)) throw forbidden(NOT_YOUR_QR);
    const form = await ctx.files.saveForm(request, 'networks', { files: { qr: { kind: 'image', max: 1 } }, fields: ['idempotencyKey'] });
    return onceForUpload(ctx, reply, form, `network.qr:${n.id}:${user.id}`, () => {
      const file = form.files.qr?.[0];
      if (!file) throw badRequest('Attach the QR image in the "qr" part');
      n.qrCode = file.url;
      return ok(networkView(st(ctx), n));
    });
  });
}
