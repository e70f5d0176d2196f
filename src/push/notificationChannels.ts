import type { NotificationChannel } from '@/platform';

const SOUND = 'tarnel_chime.wav';

/** The app's Android notification channels. Patterns alternate waits and vibrations, starting with a wait. */
export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  { id: 'default_v3', name: 'General', importance: 'default', vibrationPattern: [0, 200, 100, 200], sound: SOUND },
  {
    id: 'tickets_v3',
    name: 'Tickets',
    description: 'New assignments, status changes, comments, due dates.',
    importance: 'high',
    vibrationPattern: [0, 250, 100, 250],
    sound: SOUND,
  },
  {
    id: 'visits_v3',
    name: 'Visits',
    description: 'Visit scheduled, reminder, completed.',
    importance: 'high',
    vibrationPattern: [0, 200, 100, 200],
    sound: SOUND,
  },
  {
    id: 'calls_v3',
    name: 'Call reminders',
    description: 'Scheduled callback reminders.',
    importance: 'high',
    vibrationPattern: [0, 300, 100, 300],
    sound: SOUND,
  },
  {
    id: 'expenses_v3',
    name: 'Expenses',
    description: 'Approval, rejection, payment.',
    importance: 'default',
    vibrationPattern: [0, 150, 100, 150],
    sound: SOUND,
  },
  {
    id: 'tasks_v3',
    name: 'Tasks',
    description: 'Tasks assigned to you, status changes.',
    importance: 'high',
    vibrationPattern: [0, 250, 100, 250],
    sound: SOUND,
  },
  {
    id: 'team_v3',
    name: 'Team',
    description: 'Team membership changes.',
    importance: 'low',
    vibrationPattern: [0, 150],
    sound: SOUND,
  },
  {
    id: 'sla_v3',
    name: 'SLA & escalations',
    description: 'SLA warnings/breaches, escalations, priority confirmations.',
    importance: 'high',
    vibrationPattern: [0, 250, 100, 250],
    sound: SOUND,
  },
];

/** Channels of earlier versions, removed at every registration. */
export const LEGACY_CHANNEL_IDS: string[] = [
  'default',
  'tickets',
  'visits',
  'calls',
  'expenses',
  'tasks',
  'team',
  'default_v2',
  'tickets_v2',
  'visits_v2',
  'calls_v2',
  'expenses_v2',
  'tasks_v2',
  'team_v2',
  'sla_v2',
];
