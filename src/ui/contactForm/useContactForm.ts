import { useCallback, useEffect, useRef, useState } from 'react';

import { networksApi, type NetworkContact } from '@/api/networksApi';
import { newActionKey } from '@/lib/actionKey';
import { messageOf } from '@/lib/messageOf';
import { platform, type UploadFile } from '@/platform';
import { useForm } from '@/ui/form/useForm';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import type { ContactBase, ContactFormSpec } from './contactFormSpec';

export type QrSource = 'camera' | 'gallery';

/** What a save made: the contact, and the QR upload's failure when it had one. */
export interface ContactSaved {
  contact: NetworkContact;
  qrFailure: unknown;
  qrFailed: boolean;
}

async function pickQrImage(source: QrSource, fallbackName: (nowMs: number) => string): Promise<UploadFile | null> {
  const picker = platform().mediaPicker;
  const permission = source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  if (permission !== 'granted') {
    toast.error('Permission needed', 'Allow access to attach the payment QR.');
    return null;
  }
  const options = { media: 'photos', allowsEditing: false, quality: 0.8 } as const;
  const image = (source === 'camera' ? await picker.takeWithCamera(options) : await picker.pickFromLibrary(options))?.[0];
  if (!image) return null;
  return { uri: image.uri, name: image.name || fallbackName(Date.now()), type: image.type || 'image/jpeg' };
}

/**
 * A vendor contact's form: its fields, its payment QR and its save, which
 * creates the contact once per state of the form and then sends the QR.
 */
export function useContactForm<V extends ContactBase, F extends string>(spec: ContactFormSpec<V, F>) {
  const form = useForm<V, F>({ initial: spec.initial, order: spec.order, validate: spec.validate });
  const [qr, setQr] = useState<UploadFile | null>(null);
  const [busy, setBusy] = useState(false);
  const [qrUploading, setQrUploading] = useState(false);
  const [createdId, setCreatedId] = useState<string | null>(null);
  const inFlight = useRef(false);
  // One key per contact being saved: a retry after a lost answer creates it once; a changed form is a new one.
  const actionKey = useRef<string | null>(null);
  const { values, reset } = form;
  useEffect(() => {
    actionKey.current = null;
  }, [values]);

  // One picker at a time, held from the tap.
  const [pickQr, picking] = useOneAtATime(async (source: QrSource) => {
    const picked = await pickQrImage(source, spec.qrFallbackName);
    if (picked) setQr(picked);
  });

  /** Checks, creates and sends the QR; `settle` runs while the form is still busy. A check or create that fails toasts and stops. */
  const save = async (settle: (saved: ContactSaved) => void) => {
    if (inFlight.current) return;
    const problem = form.submit();
    if (problem) {
      toast.error(spec.titles[problem.field], problem.message);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      let contact: NetworkContact;
      try {
        contact = await networksApi.create(spec.body(values), spec.createOptions, (actionKey.current ??= newActionKey('network')));
      } catch (failure) {
        toast.error(spec.failedTitle, messageOf(failure) || 'Try again.');
        return;
      }
      setCreatedId(contact.id);
      let qrFailure: unknown = null;
      let qrFailed = false;
      if (qr) {
        setQrUploading(true);
        try {
          await networksApi.uploadQr(contact.id, qr);
        } catch (failure) {
          qrFailure = failure;
          qrFailed = true;
        } finally {
          setQrUploading(false);
        }
      }
      settle({ contact, qrFailure, qrFailed });
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  /** Empty again, for the next contact. */
  const clear = useCallback(() => {
    reset(spec.initial());
    setQr(null);
    setCreatedId(null);
  }, [reset, spec]);

  return {
    form,
    qr: { file: qr, pick: (source: QrSource) => void pickQr(source), picking, drop: () => setQr(null), uploading: qrUploading },
    busy,
    createdId,
    save,
    clear,
  };
}

export type ContactForm<V extends ContactBase, F extends string> = ReturnType<typeof useContactForm<V, F>>;
