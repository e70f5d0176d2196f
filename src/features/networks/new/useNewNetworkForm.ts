import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { Client, Site } from '@/api/lookupsApi';
import { networksApi } from '@/api/networksApi';
import { accountDigits } from '@/lib/bankAccount';
import { newActionKey } from '@/lib/actionKey';
import { messageOf } from '@/lib/messageOf';
import { platform, type UploadFile } from '@/platform';
import { isVendorCategory } from '@/reference/networkCategories';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

export type ContactMode = 'independent' | 'linked';
export type OpenPicker = 'category' | 'client' | 'site' | null;

/** Digits only, the first ten of them (typed or pasted). */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 10);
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
  ifsc: string;
}

const EMPTY_FIELDS: NewContactFields = {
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
  ifsc: '',
};

/** The first failed check of a save, as its toast; none when the form may be sent. */
function saveBlocker(f: NewContactFields): [string, string] | null {
  if (!f.name.trim()) return ['Name required', 'Add a contact name first.'];
  if (!/^\d{10}$/.test(f.phone)) return ['10 digits', 'Phone must be exactly 10 digits.'];
  if (f.mode === 'linked' && !(f.client && f.site)) return ['Pick client + site', 'Choose the client and the site this network belongs to.'];
  return null;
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
    ifscCode: f.ifsc,
    clientId: linked ? (f.client?.id ?? null) : null,
    siteId: linked ? (f.site?.id ?? null) : null,
    address: linked ? null : f.address,
  };
}

export function useNewNetworkForm() {
  const [fields, setFields] = useState<NewContactFields>(EMPTY_FIELDS);
  const [qr, setQr] = useState<UploadFile | null>(null);
  const [saving, setSaving] = useState(false);
  const [qrUploading, setQrUploading] = useState(false);
  const [createdId, setCreatedId] = useState<string | null>(null);
  const [open, setOpen] = useState<OpenPicker>(null);
  const inFlight = useRef(false);
  // One key per contact being saved: a retry after a lost answer creates it once; a changed form is a new one.
  const actionKey = useRef<string | null>(null);
  useEffect(() => {
    actionKey.current = null;
  }, [fields]);

  const set = <K extends keyof NewContactFields>(key: K, value: NewContactFields[K]) => setFields((f) => ({ ...f, [key]: value }));

  const switchMode = (mode: ContactMode) =>
    setFields((f) => {
      if (f.mode === mode) return f;
      return mode === 'independent' ? { ...f, mode, client: null, site: null } : { ...f, mode, address: '' };
    });

  // Any client tap, the same one too, asks for the branch again.
  const chooseClient = (client: Client) => setFields((f) => ({ ...f, client, site: null }));

  async function pickQrNow(source: 'camera' | 'gallery') {
    const picker = platform().mediaPicker;
    const permission = source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
    if (permission !== 'granted') {
      toast.error('Permission needed', 'Allow access to attach the payment QR.');
      return;
    }
    const options = { media: 'photos', quality: 0.8 } as const;
    const picked = source === 'camera' ? await picker.takeWithCamera(options) : await picker.pickFromLibrary(options);
    const image = picked?.[0];
    if (!image) return;
    setQr({ uri: image.uri, name: image.name || `qr-${Date.now()}.jpg`, type: image.type || 'image/jpeg' });
  }

  // One picker at a time, held from the tap.
  const [pickQr] = useOneAtATime(pickQrNow);

  async function submit() {
    if (inFlight.current) return;
    const blocked = saveBlocker(fields);
    if (blocked) {
      toast.error(...blocked);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      let created;
      try {
        created = await networksApi.create(contactOf(fields), undefined, (actionKey.current ??= newActionKey('network')));
      } catch (failure) {
        toast.error("Couldn't save", messageOf(failure, 'Try again.'));
        return;
      }
      setCreatedId(created.id);
      let qrFailed = false;
      if (qr) {
        setQrUploading(true);
        try {
          await networksApi.uploadQr(created.id, qr);
        } catch {
          qrFailed = true;
        } finally {
          setQrUploading(false);
        }
      }
      const label = created.displayId || 'Network';
      // The contact page is read-only, so the QR can only be added on the CRM.
      if (qrFailed) toast.error("QR didn't upload", `${label} was created, but the payment QR failed to upload. Add it to the contact on the CRM.`);
      else toast.success('Saved', `${label} created.`);
      // Back to the list below the form (it reloads as it regains focus), not a second copy of it.
      router.dismissTo('/(tabs)/networks');
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  }

  return {
    fields,
    set,
    switchMode,
    chooseClient,
    isVendor: isVendorCategory(fields.category),
    qr,
    dropQr: () => setQr(null),
    pickQr: (source: 'camera' | 'gallery') => void pickQr(source),
    saving,
    qrUploading,
    createdId,
    open,
    setOpen,
    submit: () => void submit(),
  };
}

export type NewNetworkForm = ReturnType<typeof useNewNetworkForm>;
