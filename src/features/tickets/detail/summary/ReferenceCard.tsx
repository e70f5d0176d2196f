import type { Ticket } from '@/api/ticketsApi';
import { Card } from '@/ui/Card';
import { formatDate, formatDateTime } from '@/ui/format';
import { SectionTitle } from '@/ui/SectionTitle';

import { Row } from '../widgets/Row';

/** Who and what the ticket is about. */
export function ReferenceCard({ ticket }: { ticket: Ticket }) {
  const branch = ticket.site?.branchName ?? '';
  const assignee = ticket.assignee?.name ?? '';
  return (
    <Card>
      <SectionTitle>Reference</SectionTitle>
      {ticket.client ? <Row icon="business-outline" label="Client" value={ticket.client.name ?? ''} /> : null}
      {branch ? <Row icon="location-outline" label="Branch" value={branch} /> : null}
      {assignee ? <Row icon="person-outline" label="Assigned to" value={assignee} /> : null}
      <Row icon="calendar-outline" label="Created" value={formatDateTime(ticket.createdAt)} />
      {ticket.dueDate ? <Row icon="calendar-outline" label="Due" value={formatDate(ticket.dueDate)} /> : null}
      {ticket.priority ? <Row icon="alert-circle-outline" label="Priority" value={String(ticket.priority)} /> : null}
    </Card>
  );
}
