// What the route wiring takes from the vendor and labour directory.
export { NetworkDetailScreen } from './NetworkDetailScreen';
export { NetworksTab } from './NetworksTab';
export { NewNetworkScreen } from './NewNetworkScreen';
// The one vendor-contact form, which the expense form's quick add uses too.
export { ContactFormFields } from './contactForm/ContactFormFields';
export type { ContactFormSpec, ContactFormTexts, ContactInputRules } from './contactForm/contactFormSpec';
export { useContactForm } from './contactForm/useContactForm';
