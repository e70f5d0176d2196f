/** The name of a control that opens the inbox: "Notifications", with the unread count when there is one. */
export function inboxEntryLabel(unread: number): string {
  return unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
}
