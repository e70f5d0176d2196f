import { createHash } from 'node:crypto';

// What the stand-in "recognises" in a payment screenshot: a fixed text per
// file name, so a journey knows which reference the app should read.

const FIXED: Record<string, string> = {
  // A screenshot in which no reference can be found.
  'blurry.png': 'Payment\nThank you for shopping\nCall 9876543210 for help',
  'aubl-transfer.png': 'Funds transferred\nReference Id\nAUBLN1234567\n89012345\nStatus: Success',
};

/** The recognised text of the screenshot of that name. */
export function ocrTextFor(fileName: string): string {
  const fixed = FIXED[fileName.toLowerCase()];
  if (fixed !== undefined) return fixed;
  const digits = BigInt(`0x${createHash('sha256').update(fileName).digest('hex').slice(0, 12)}`)
    .toString()
    .padStart(11, '0')
    .slice(0, 11);
  return `Payment successful\n₹ paid to vendor\nUTR No: 4${digits}\nDebited from A/c XX4321`;
}
