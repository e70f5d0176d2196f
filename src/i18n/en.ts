export const en = {
  common: {
    tryAgain: 'Try again',
    somethingWrong: 'Something went wrong',
    edit: 'Edit',
    cancel: 'Cancel',
  },
  network: {
    title: 'Network',
    subtitle: 'Vendor contacts & payment details',
    searchPlaceholder: 'Search name, phone, category…',
    loadFailed: "Couldn't load networks",
  },
  tabs: {
    home: 'Home',
    tickets: 'Tickets',
    visits: 'Visits',
    followups: 'Follow-ups',
    account: 'Account',
  },
  chat: {
    title: 'Discussion',
    placeholder: 'Type a message…',
    empty: 'No messages yet. Start the conversation.',
    camera: 'Camera',
    gallery: 'Gallery',
    failed: "Couldn't send. Tap to retry.",
    you: 'You',
    video: 'Video',
    loadFailed: "Couldn't load messages",
    attachmentMissing: 'Attachment unavailable',
  },
  expenses: {
    loadingMore: 'Loading more expenses…',
    moreFailed: "Couldn't load more expenses.",
  },
  account: {
    language: 'Language',
    english: 'English',
    hindi: 'हिन्दी (Hindi)',
  },
  status: {
    new: 'New',
    inProgress: 'In Progress',
    complianceAwaited: 'Compliance Awaited',
    billing_pending: 'Billing Pending',
    partial_payment: 'Partial Payment',
    complete_payment: 'Complete',
    APPROVED: 'Approved',
    PENDING: 'Pending',
    REJECTED: 'Rejected',
    PENDING_PROFIT_APPROVAL: 'Pending Approval',
    SCHEDULED: 'Scheduled',
    IN_PROGRESS: 'In Progress',
    COMPLETED: 'Completed',
    CANCELLED: 'Cancelled',
    RESCHEDULED: 'Rescheduled',
    TODO: 'To do',
    DONE: 'Done',
  },
  queue: {
    acceptedWaiting: 'Accepted · waiting to sync',
    waitingToUpload: 'Waiting to upload',
    photoWaiting: 'Visit photo {{n}}, waiting to upload',
    videoWaiting: 'Video {{n}}, waiting to upload',
  },
  kind: {
    ticket: 'Ticket',
    visit: 'Visit',
  },
  // What the sync pill says to a screen reader, by the count of stored actions.
  sync: {
    pendingLabel_one: '{{count}} item pending sync, tap to retry',
    pendingLabel_other: '{{count}} items pending sync, tap to retry',
    stuckLabel_one: "{{count}} item couldn't sync, tap for options",
    stuckLabel_other: "{{count}} items couldn't sync, tap for options",
  },
};

/** The shape both tables share (Hindi adds the vendor categories). */
export type TranslationTable = typeof en;
