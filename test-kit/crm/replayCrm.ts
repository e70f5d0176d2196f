import type { Platform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

import { partsOf, recordingMultipart } from './multipart';
import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the server behind the queue's replays. It applies each write
// once per idempotency key (a repeat gets the first answer, as the server
// gives it), creates expenses, stores uploads and work items, and logs every
// request that changes something under a label.

type Reply = Response | Promise<Response>;

export interface ReplayCrm {
  /** Labels of the changing requests that reached it, in order: "accept:<key>", "expense.create", "receipt:<file>"… */
  log: string[];
  /** Job actions applied, once per key: "accept:<key>", "event:<type>:<key>", "blocker:<key>". */
  applied: string[];
  /** Every write the server applied (a repeat under a known key is not one): "accept:t1", "expense.create:Cable", "bill:bill.jpg"… */
  effects: string[];
  expenses: { id: string; description: string; bill: string[]; receipts: string[] }[];
  items: Map<string, unknown>;
  media: string[];
  /** Answers a request before the server does, when it gives a reply. */
  intercept: ((request: RecordedRequest, label: string | null) => Reply | undefined) | null;
  fetch: Platform['fetch'];
  requests: RecordedRequest[];
}

const keyOf = (request: RecordedRequest): string | null => {
  if (request.body instanceof FormData) {
    const part = partsOf(request.body).find(([name]) => name === 'idempotencyKey');
    return part && typeof part[1] === 'string' ? part[1] : null;
  }
  const key = ((request.body ?? {}) as { idempotencyKey?: unknown }).idempotencyKey;
  return typeof key === 'string' ? key : null;
};

const fileOf = (request: RecordedRequest) => {
  const part = partsOf(request.body).find(([, value]) => typeof value !== 'string');
  return part && typeof part[1] !== 'string' ? part[1].name : '?';
};

function labelOf(request: RecordedRequest): string | null {
  const { method, path } = request;
  const body = (request.body ?? {}) as Record<string, unknown>;
  let m: RegExpExecArray | null;
  if (method === 'GET') return null;
  if ((m = /^\/field\/jobs\/[^/]+\/accept$/.exec(path))) return `accept:${body.idempotencyKey}`;
  if ((m = /^\/field\/jobs\/[^/]+\/events$/.exec(path))) return `event:${body.type}:${body.idempotencyKey}`;
  if ((m = /^\/field\/jobs\/[^/]+\/blockers$/.exec(path))) return `blocker:${body.idempotencyKey}`;
  if (path === '/expenses' && method === 'POST') return 'expense.create';
  if ((m = /^\/expenses\/[^/]+\/(bill|receipt)$/.exec(path))) return `${m[1]}:${fileOf(request)}`;
  if ((m = /^\/tickets\/[^/]+\/before-after-photo$/.exec(path))) return `photo:${fileOf(request)}`;
  if ((m = /^\/tickets\/([^/]+)\/before-after-items$/.exec(path))) return `items.save:${m[1]}`;
  if ((m = /^\/visits\/[^/]+\/media$/.exec(path))) return `media:${fileOf(request)}`;
  return `${method} ${path}`;
}

export function replayCrm(): ReplayCrm {
  const crm = {
    log: [] as string[],
    applied: [] as string[],
    effects: [] as string[],
    expenses: [] as ReplayCrm['expenses'],
    items: new Map<string, unknown>(),
    media: [] as string[],
    intercept: null as ReplayCrm['intercept'],
  };

  // The first answer to each key, replayed for its repeats.
  const answers = new Map<string, unknown>();

  const apply = (request: RecordedRequest, effect: string, run: () => unknown): Reply => {
    const key = keyOf(request);
    if (key !== null && answers.has(key)) return ok(answers.get(key));
    const data = run();
    crm.effects.push(effect);
    if (key !== null) answers.set(key, data);
    return ok(data);
  };

  const serve = (request: RecordedRequest, label: string | null): Reply => {
    const { method, path } = request;
    let m: RegExpExecArray | null;
    if (label && (m = /^(accept|event|blocker):/.exec(label))) {
      const ticket = /^\/field\/jobs\/([^/]+)\//.exec(path)?.[1];
      const what = m[1] === 'event' ? `event:${(request.body as { type: string }).type}` : m[1];
      return apply(request, `${what}:${ticket}`, () => {
        crm.applied.push(label);
        return {};
      });
    }
    if (label === 'expense.create') {
      const body = request.body as { description: string };
      return apply(request, `expense.create:${body.description}`, () => {
        const id = `e${crm.expenses.length + 1}`;
        crm.expenses.push({ id, description: body.description, bill: [], receipts: [] });
        return { expense: { id, customId: `EXP-${id}` } };
      });
    }
    if ((m = /^\/expenses\/([^/]+)\/(bill|receipt)$/.exec(path))) {
      const expense = crm.expenses.find((e) => e.id === m![1]);
      if (!expense) return json(404, { error: 'No such expense' });
      const kind = m[2];
      return apply(request, `${kind}:${fileOf(request)}`, () => {
        (kind === 'bill' ? expense.bill : expense.receipts).push(fileOf(request));
        return { id: expense.id };
      });
    }
    if ((m = /^\/tickets\/[^/]+\/before-after-photo$/.exec(path))) {
      return apply(request, `photo:${fileOf(request)}`, () => ({ url: `/uploads/${fileOf(request)}` }));
    }
    if ((m = /^\/tickets\/([^/]+)$/.exec(path)) && method === 'GET') {
      return ok({ id: m[1], beforeAfterItems: crm.items.get(m[1]) ?? [] });
    }
    if ((m = /^\/tickets\/([^/]+)\/before-after-items$/.exec(path))) {
      crm.items.set(m[1], (request.body as { items: unknown }).items);
      return ok({});
    }
    if ((m = /^\/visits\/[^/]+\/media$/.exec(path))) {
      return apply(request, `media:${fileOf(request)}`, () => {
        crm.media.push(fileOf(request));
        return { photoUrls: [] };
      });
    }
    return json(404, { error: `No route ${method} ${path}` });
  };

  // Each test starts its phones itself (deviceFor).
  const kit = createTestCrm({
    install: false,
    fallback: async (request) => {
      const label = labelOf(request);
      if (label) crm.log.push(label);
      return crm.intercept?.(request, label) ?? serve(request, label);
    },
  });

  return Object.assign(crm, { fetch: kit.fetch, requests: kit.requests });
}

/** A fresh in-memory device whose transport is the fake server. */
export function deviceFor(crm: ReplayCrm): MemoryPlatform {
  return { ...createMemoryPlatform(), fetch: crm.fetch, multipart: recordingMultipart };
}
