import type { JcrPart, Quotation } from '../quotationRecords';

export interface JcrView {
  parts: JcrPart[];
  split: boolean;
  title: string;
  hint: string;
  /** Shown at the right of the action. */
  linkText?: string;
  /** A split JCR is made on the web: the action does nothing here. */
  canMake: boolean;
  /** The ticket's Documents take the signed copy. */
  askForSigned: boolean;
}

/** The JCR action and its part lines, from what the quotation carries. */
export function jcrView(q: Pick<Quotation, 'quotationJcrs' | 'jcrPdfUrl' | 'signedJcrUrl' | 'ticket'>): JcrView {
  const all = q.quotationJcrs ?? [];
  const withFiles = all.filter((p) => p.jcrPdfUrl || p.signedJcrUrl);
  const parts: JcrPart[] =
    withFiles.length > 0
      ? withFiles
      : q.jcrPdfUrl
        ? [{ id: 'jcr', partNumber: 1, title: null, jcrPdfUrl: q.jcrPdfUrl, signedJcrUrl: q.signedJcrUrl ?? null }]
        : [];
  const split = all.length > 1;
  const askForSigned = Boolean(q.ticket) && parts.length > 0 && !parts.some((p) => p.signedJcrUrl);
  // A split JCR is made on the web, so the action never makes one here.
  const canMake = !split;
  if (parts.length === 0) {
    return { parts, split, title: 'Make JCR', hint: 'Job Completion Report for the client to sign', canMake, askForSigned };
  }
  if (split) {
    return { parts, split, title: `JCR · ${parts.length} parts`, hint: 'Split on the web — open a part below', canMake, askForSigned };
  }
  return { parts, split, title: 'JCR', hint: 'Open below · regenerate after an edit', linkText: 'Regenerate', canMake, askForSigned };
}

/** The text of one part line. */
export function jcrPartLabel(part: JcrPart, split: boolean): string {
  const name = split ? `Part ${part.partNumber}${part.title ? ` · ${part.title}` : ''}` : 'JCR';
  return `${name}${part.signedJcrUrl ? '  ✓ signed' : ''}`;
}
