/** A bank account number as every form keeps it: its digits alone ("1234 5678 9012" → "123456789012"). */
export const accountDigits = (text: string): string => text.replace(/\D/g, '');
