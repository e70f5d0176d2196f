/** A mobile number as every form keeps it: the digits typed or pasted, the first ten of them. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 10);
