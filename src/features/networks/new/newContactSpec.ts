import type { Client, Site } from '@/api/lookupsApi';
import { accountDigits } from '@/lib/bankAccount';
import { phoneDigits } from '@/lib/phone';

import type { ContactFormSpec, ContactFormTexts, ContactInputRules } from '@/ui/contactForm/contactFormSpec';

export type ContactMode = 'independent' | 'linked';

export const gstinText = (text: string): string => text.toUpperCase().slice(0, 15);

export interface NewContactFields {
  mode: ContactMode;
  name: string;
  phone: string;
  category: string;
  address: string;
  client: Client | null;
  site: Site | null;
  gstin: string;
  bankName: string;
  bankAccount: string;
  ifscCode: string;
}

type CheckedField = 'name' | 'phone' | 'place';

/** The checks of a save, in form order. */
function validateNewContact(f: NewContactFields) {
  const errors: Partial<Record<CheckedField, string>> = {};
  if (!f.name.trim()) errors.name = 'Add a contact name first.';
  if (!/^\d{10}$/.test(f.phone)) errors.phone = 'Phone must be exactly 10 digits.';
  if (f.mode === 'linked' && !(f.client && f.site)) errors.place = 'Choose the client and the site this network belongs to.';
  return errors;
}

/** What the form sends: a linked contact has no address of its own, an independent one no client or site. */
function contactOf(f: NewContactFields) {
  const linked = f.mode === 'linked';
  return {
    name: f.name,
    phone: f.phone,
    category: f.category || null,
    gstin: f.gstin,
    bankName: f.bankName,
    bankAccount: accountDigits(f.bankAccount),
    ifscCode: f.ifscCode,
    clientId: linked ? (f.client?.id ?? null) : null,
    siteId: linked ? (f.site?.id ?? null) : null,
    address: linked ? null : f.address,
  };
}

export const NEW_CONTACT: ContactFormSpec<NewContactFields, CheckedField> = {
  initial: () => ({
    mode: 'independent',
    name: '',
    phone: '',
    category: '',
    address: '',
    client: null,
    site: null,
    gstin: '',
    bankName: '',
    bankAccount: '',
    ifscCode: '',
  }),
  order: ['name', 'phone', 'place'],
  validate: validateNewContact,
  titles: { name: 'Name required', phone: '10 digits', place: 'Pick client + site' },
  body: contactOf,
  failedTitle: "Couldn't save",
  qrFallbackName: (ms) => `qr-${ms}.jpg`,
};

export const newContactTexts = (linked: boolean): ContactFormTexts => ({
  fields: {
    name: { label: 'Name *', spoken: 'Name', placeholder: linked ? 'e.g. Office boy at Mumbai branch' : 'Vendor / contact name' },
    phone: { label: 'Phone *', hint: '(10 digits)', spoken: 'Phone', placeholder: '98XXXXXXXX' },
    bankName: { label: 'Bank name', spoken: 'Bank name', placeholder: 'HDFC / ICICI / …' },
    bankAccount: { label: 'Account', spoken: 'Account', placeholder: 'A/c number' },
    ifscCode: { label: 'IFSC', spoken: 'IFSC', placeholder: 'HDFC0001234' },
  },
  category: 'Category',
  qr: 'Payment QR (optional)',
  bankHeading: 'Bank (optional)',
  submit: 'Save Network',
});

export const NEW_CONTACT_INPUT: ContactInputRules = {
  phone: phoneDigits,
  bankAccount: accountDigits,
  ifscCode: (typed) => typed.toUpperCase(),
};
