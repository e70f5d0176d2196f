import { router } from 'expo-router';
import { useState } from 'react';

import type { Client } from '@/api/lookupsApi';
import { isVendorCategory } from '@/reference/networkCategories';
import { toast } from '@/ui/toast';

import { useContactForm } from '@/ui/contactForm/useContactForm';
import { NEW_CONTACT, type ContactMode } from './newContactSpec';

// The client and site sheets are the shared picker's own.
export type OpenPicker = 'category' | null;

export function useNewNetworkForm() {
  const contact = useContactForm(NEW_CONTACT);
  const { values, change } = contact.form;
  const [open, setOpen] = useState<OpenPicker>(null);

  const switchMode = (mode: ContactMode) =>
    change((f) => {
      if (f.mode === mode) return f;
      return mode === 'independent' ? { ...f, mode, client: null, site: null } : { ...f, mode, address: '' };
    });

  // Any client tap, the same one too, asks for the branch again.
  const chooseClient = (client: Client) => change((f) => ({ ...f, client, site: null }));

  const submit = () =>
    void contact.save(({ contact: created, qrFailed }) => {
      const label = created.displayId || 'Network';
      // The contact page is read-only, so the QR can only be added on the CRM.
      if (qrFailed) toast.error("QR didn't upload", `${label} was created, but the payment QR failed to upload. Add it to the contact on the CRM.`);
      else toast.success('Saved', `${label} created.`);
      // Back to the list below the form (it reloads as it regains focus), not a second copy of it.
      router.dismissTo('/(tabs)/networks');
    });

  const qrStatus = contact.qr.uploading ? 'Uploading…' : contact.createdId ? 'Saved' : 'Ready to upload on save';
  return {
    contact,
    switchMode,
    chooseClient,
    isVendor: isVendorCategory(values.category),
    qrStatus,
    picker: { open, setOpen },
    submit,
  };
}

export type NewNetworkForm = ReturnType<typeof useNewNetworkForm>;
