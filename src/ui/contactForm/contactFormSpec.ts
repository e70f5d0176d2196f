import type { CreateNetworkOptions, NewNetworkContact } from '@/api/networksApi';
import type { FieldErrors } from '@/ui/form/formErrors';

/** What every vendor-contact form holds, whatever else it asks. */
export interface ContactBase {
  name: string;
  phone: string;
  category: string;
  bankName: string;
  bankAccount: string;
  ifscCode: string;
}

export type ContactTextField = 'name' | 'phone' | 'bankName' | 'bankAccount' | 'ifscCode';

interface FieldText {
  /** As drawn above the input; " *" marks it required. */
  label: string;
  /** What a screen reader calls the input. */
  spoken: string;
  placeholder: string;
  hint?: string;
}

/** The labels, headings and button of one form's use of the contact fields. */
export interface ContactFormTexts {
  fields: Record<ContactTextField, FieldText>;
  category: string;
  qr: string;
  /** Above the QR, when the form has it. */
  paymentHeading?: string;
  /** Above the bank fields, when the form has it. */
  bankHeading?: string;
  submit: string;
}

/** How typing is kept in each input. */
export type ContactInputRules = Record<'phone' | 'bankAccount' | 'ifscCode', (typed: string) => string>;

export interface ContactFormSpec<V extends ContactBase, F extends string> {
  initial: () => V;
  /** The fields that can stop a save, top to bottom. */
  order: readonly F[];
  validate: (values: V) => FieldErrors<F>;
  /** The toast's title for each field's error; its line is the error. */
  titles: Record<F, string>;
  body: (values: V) => NewNetworkContact;
  createOptions?: CreateNetworkOptions;
  /** The toast's title when the create fails. */
  failedTitle: string;
  /** The QR's name when the picker gives none. */
  qrFallbackName: (nowMs: number) => string;
}
