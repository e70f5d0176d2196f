import type { ContactFormSpec, ContactFormTexts, ContactInputRules } from '@/ui/contactForm/contactFormSpec';
import { accountDigits } from '@/lib/bankAccount';
import { phoneDigits } from '@/lib/phone';

export interface QuickAddFields {
  name: string;
  phone: string;
  category: string;
  state: string;
  city: string;
  bankName: string;
  bankAccount: string;
  ifscCode: string;
}

type CheckedField = 'name' | 'phone';

/** The checks of "Add & link", in form order. */
function validateQuickAdd(fields: QuickAddFields) {
  const errors: Partial<Record<CheckedField, string>> = {};
  if (!fields.name.trim()) errors.name = 'Enter the vendor / labour name.';
  if (!/^\d{10}$/.test(fields.phone.trim())) errors.phone = 'Enter a 10-digit mobile number.';
  return errors;
}

export const QUICK_ADD: ContactFormSpec<QuickAddFields, CheckedField> = {
  initial: () => ({ name: '', phone: '', category: 'Vendor', state: '', city: '', bankName: '', bankAccount: '', ifscCode: '' }),
  order: ['name', 'phone'],
  validate: validateQuickAdd,
  titles: { name: 'Name required', phone: 'Phone required' },
  body: (f) => ({
    name: f.name,
    phone: f.phone,
    category: f.category,
    state: f.state,
    city: f.city,
    bankName: f.bankName,
    bankAccount: f.bankAccount,
    ifscCode: f.ifscCode,
  }),
  // The short form sends only what was typed.
  createOptions: { leaveOutEmpty: true },
  failedTitle: "Couldn't add network",
  qrFallbackName: (ms) => `qr_${ms}.jpg`,
};

export const QUICK_ADD_TEXTS: ContactFormTexts = {
  fields: {
    name: { label: 'NAME *', spoken: 'Name', placeholder: 'e.g. Nivro Electricals' },
    phone: { label: 'PHONE *', spoken: 'Phone', placeholder: '10-digit mobile' },
    bankName: { label: 'BANK NAME', spoken: 'Bank name', placeholder: 'HDFC / ICICI / …' },
    bankAccount: { label: 'ACCOUNT NUMBER', spoken: 'Account number', placeholder: 'A/c number' },
    ifscCode: { label: 'IFSC', spoken: 'IFSC', placeholder: 'HDFC0001234' },
  },
  category: 'CATEGORY',
  paymentHeading: 'PAYMENT DETAILS (OPTIONAL)',
  qr: 'PAYMENT QR',
  submit: 'Add & link',
};

export const QUICK_ADD_INPUT: ContactInputRules = {
  phone: phoneDigits,
  bankAccount: accountDigits,
  ifscCode: (typed) => typed.toUpperCase().slice(0, 11),
};
