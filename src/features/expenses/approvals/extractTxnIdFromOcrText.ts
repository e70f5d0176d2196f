/**
 * Picks the payment reference (transaction id, UTR, reference number) out of
 * the text recognised in a payment screenshot, or gives '' when none is found.
 * The approver checks what it proposes, so it errs on the side of proposing.
 *
 * Labels match in any case (ASCII only: no `u` flag, so no Unicode case
 * folding) and anywhere, also inside longer words. `\d` is ASCII digits only;
 * `\s` is every Unicode space.
 */

// One T-like character followed by at least 15 digits: the recogniser misread
// a leading capital T (or read it right, and it stays).
const MISREAD_T = /^[Tt1Il7]\d{15,}$/;
const TEN_DIGITS = /\d{10}/;

function fixLeadingT(candidate: string): string {
  return MISREAD_T.test(candidate) ? `T${candidate.slice(1)}` : candidate;
}

// "AUBLN" and its digits, plus the digits after one gap of white space.
const AUBLN_RUN = /(AUBLN)(\d+)(?:\s+(\d+))?/i;

function aublnFrom(text: string, from: number): string | null {
  const m = AUBLN_RUN.exec(text.slice(from));
  if (!m) return null;
  const candidate = `${m[1]}${m[2]}${m[3] ?? ''}`;
  return candidate.length >= 15 && m[1] === 'AUBLN' ? candidate : null;
}

function aublnAfterReferenceId(text: string): string | null {
  const label = /Reference\s*Id/i.exec(text);
  return label ? aublnFrom(text, label.index + label[0].length) : null;
}

// In order; group 1, when present, is what is taken, else the whole match.
// Only the first match of each is looked at. Optional words carry the blanks
// before them, so no two runs of white space stand side by side: a long blank
// run then costs linear time, not quadratic.
const RULES: readonly RegExp[] = [
  /Transaction\s*ID[:\s]*([TtIiLl17]\d{12,25})/i,
  /Transaction\s*ID[:\s]*(\d{10,25})/i,
  /AUBLN\d{15,20}/i,
  /HDFC\d{15,20}/i,
  /ICIC\d{15,20}/i,
  /UPI\s*(?:transaction|reference|ref|txn)(?:\s*(?:ID|No\.?))?[:\s]*(\d{10,22})/i,
  /Reference\s*Id[:\s]*(\d{10,22})/i,
  /Ref\.?\s*No\.?[:\s]*(\d{10,22})/i,
  /(?:IMPS|NEFT|RTGS)(?:\s*(?:Reference|Ref|ID|No\.?))?[:\s]*(\d{10,22})/i,
  /UTR[\s:#-]*(?:No\.?[\s:]*)?(\d{10,22})/i,
  /(?:Transaction|Txn)\s*(?:Reference|Ref|No\.?)[:\s]*(\d{10,22})/i,
  /Order\s*ID[:\s]*(\d{10,25})/i,
  /Google\s*(?:transaction\s*)?ID[:\s]*([A-Z0-9]{10,30})/i,
  // Case counts from here on. A leftmost match keeps only the last five
  // capitals of a longer run.
  /[A-Z]{2,5}\d{15,20}/,
  /[Tt1Il7]\d{15,25}/,
  /\d{12,25}/,
];

// References whose digits the recogniser split with blanks.
const SPLIT_REFERENCE = /[Tt1Il7]\d{12,25}/;

export function extractTxnIdFromOcrText(rawText: string | null | undefined): string {
  const text = typeof rawText === 'string' ? rawText : '';
  if (!text) return '';

  const aubln = aublnAfterReferenceId(text) ?? aublnFrom(text, 0);
  if (aubln) return aubln;

  for (const rule of RULES) {
    const m = rule.exec(text);
    if (!m) continue;
    const candidate = fixLeadingT(m[1] ?? m[0]);
    if (TEN_DIGITS.test(candidate)) return candidate;
  }

  const joined = SPLIT_REFERENCE.exec(text.replace(/\s+/g, ''));
  return joined ? fixLeadingT(joined[0]) : '';
}
