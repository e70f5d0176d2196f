import type { Visit } from '@/api/visitsApi';
import type { RoleCode } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';

import { partsOf } from './multipart';
import { createTestCrm, lostConnection, ok } from './testCrm';
import { hang, json, type RecordedRequest } from './transport';

// The kit as the visit endpoints, with a signed-in user. It keeps visits
// whole as the server does (an upload adds to the visit's lists), and the
// next requests to a path can be told, one by one, to lose the connection,
// time out or be refused.

/** What one request does: "ok" lets it through as usual. */
export type Failure = 'ok' | 'network' | 'timeout' | { status: number; error?: string };

export interface VisitsCrmOptions {
  visits?: Visit[];
  role?: RoleCode;
  userName?: string;
  /** When a held reply is made: as the request arrives (a slow answer), or once it is let go. */
  replyAt?: 'arrival' | 'delivery';
}

export function visitFixture(id: string, extra: Partial<Visit> = {}): Visit {
  return {
    id,
    displayId: `VIS-${id}`,
    purpose: `Purpose of ${id}`,
    status: 'SCHEDULED',
    scheduledAt: '2025-03-10T09:30:00.000Z',
    client: { name: 'Bharat National Bank' },
    site: { branchName: 'Karol Bagh', address: '18/4 Ajmal Khan Road', city: 'New Delhi', state: 'Delhi', adminPhone: '+91 (981) 10-22002' },
    photoUrls: [],
    videoUrls: [],
    ...extra,
  };
}

export function visitsCrm(options: VisitsCrmOptions = {}) {
  const state = {
    visits: new Map((options.visits ?? []).map((v) => [v.id, structuredClone(v)])),
    team: { self: { id: 'u1', name: options.userName ?? 'Ravi Kumar', role: options.role ?? 'RM' }, members: [] } as unknown,
    teamReport: { report: [] } as unknown,
    clients: [] as unknown,
    sites: new Map<string, unknown>(),
    missing: [] as string[],
    uploaded: 0,
    /** "METHOD /path" → what the next requests there do, in order. */
    failures: new Map<string, Failure[]>(),
    /** Names of the files that reached the media endpoint. */
    media: [] as string[],
    surveys: [] as unknown[],
  };

  async function handle(req: RecordedRequest): Promise<Response> {
    const key = `${req.method} ${req.path}`;
    const failure = state.failures.get(key)?.shift();
    if (failure === 'network') return lostConnection();
    if (failure === 'timeout') return hang(req);
    if (failure && failure !== 'ok') return json(failure.status, { success: false, error: failure.error });

    let m: RegExpExecArray | null;
    if (req.method === 'GET' && req.path === '/visits') return ok({ visits: [...state.visits.values()] });
    if (req.method === 'GET' && req.path === '/visits/team-report') return ok(state.teamReport);
    if (req.method === 'GET' && req.path === '/teams/my-members') return ok(state.team);
    if (req.method === 'GET' && req.path === '/clients') return ok(state.clients);
    if (req.method === 'GET' && (m = /^\/sites\/client\/([^/]+)$/.exec(req.path))) return ok(state.sites.get(m[1]) ?? []);
    if (req.method === 'POST' && req.path === '/visits') return ok({ visit: { id: 'new' } });
    if ((m = /^\/visits\/([^/]+)(\/[a-z]+)?$/.exec(req.path))) {
      const visit = state.visits.get(m[1]);
      if (!visit) return json(404, { success: false, error: 'Visit not found' });
      const tail = m[2] ?? '';
      if (req.method === 'GET' && !tail) return ok({ visit });
      if (req.method === 'PATCH' && !tail) {
        visit.status = 'IN_PROGRESS';
        return ok({ visit });
      }
      if (req.method === 'POST' && tail === '/media') {
        const [, file] = partsOf(req.body).find(([name]) => name === 'visitMedia') ?? [];
        const sent = typeof file === 'object' ? file : { name: '?', type: 'image/jpeg' };
        state.uploaded += 1;
        state.media.push(sent.name);
        const video = sent.type.startsWith('video');
        const url = `/uploads/visits/${state.uploaded}-${sent.name}`;
        if (video) visit.videoUrls = [...(visit.videoUrls ?? []), url];
        else visit.photoUrls = [...(visit.photoUrls ?? []), url];
        return ok({
          photoUrls: visit.photoUrls,
          videoUrls: visit.videoUrls,
          addedPhotos: video ? [] : [url],
          addedVideos: video ? [url] : [],
        });
      }
      if (req.method === 'PUT' && tail === '/survey') {
        const { survey } = req.body as { survey: unknown };
        state.surveys.push(survey);
        visit.siteSurvey = survey as Visit['siteSurvey'];
        return ok({ missing: state.missing });
      }
      if (req.method === 'POST' && tail === '/complete') {
        visit.status = 'COMPLETED';
        return ok({ visit });
      }
    }
    return json(404, { success: false, error: `No route ${key}` });
  }

  const crm = createTestCrm({ fallback: handle, replyAt: options.replyAt ?? 'delivery' });
  useAuthStore.setState({
    user: { id: 'u1', name: options.userName ?? 'Ravi Kumar', role: options.role ?? 'RM', email: 'ravi@tarnel.in', mobile: '', unreadNotificationCount: 0 },
    status: 'authenticated',
  });

  return {
    state,
    crm,
    device: crm.device,
    requests: crm.requests,
    /** The requests other than reads, as "METHOD /path". */
    writes: () => crm.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
    count: (method: string, path: string) => crm.requests.filter((r) => r.method === method && r.path === path).length,
    fail(method: string, path: string, ...failures: Failure[]) {
      state.failures.set(`${method} ${path}`, [...(state.failures.get(`${method} ${path}`) ?? []), ...failures]);
    },
    /** Holds the next reply to METHOD /path until the returned function is called. */
    hold: (method: string, path: string): (() => void) => crm.holdNext(`${method} ${path}`),
    queued(): Record<string, unknown>[] {
      const raw = crm.device.kvStore.data.get('syncQueue.items.v1');
      return raw ? (JSON.parse(raw) as { action: Record<string, unknown> }[]).map((r) => r.action) : [];
    },
  };
}

export type VisitsCrm = ReturnType<typeof visitsCrm>;
