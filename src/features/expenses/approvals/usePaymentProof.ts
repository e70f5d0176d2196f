import { useCallback, useRef, useState } from 'react';

import { expensesApi } from '@/api/expensesApi';
import type { UploadFile } from '@/platform';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { pickPhotos, type PhotoSource } from '../form/pickPhotos';

import { extractTxnIdFromOcrText } from './extractTxnIdFromOcrText';

const pickScreenshotPhoto = (source: PhotoSource) =>
  pickPhotos(source, { quality: 0.7, several: false }, 'Allow access to attach the payment screenshot.');

/** The transaction id and the payment screenshot it may be read from. */
export function usePaymentProof() {
  const [txnId, setTxnIdText] = useState('');
  const [screenshot, setScreenshot] = useState<UploadFile | null>(null);
  const [ocrRunning, setOcrRunning] = useState(false);
  const [autoRead, setAutoRead] = useState(false);
  // Which screenshot and which opening an answer belongs to: an older one's answer is dropped.
  const shot = useRef(0);

  /** A new opening of the sheet, with the reference the expense already has. */
  const reset = useCallback((knownTxnId: string) => {
    shot.current += 1;
    setTxnIdText(knownTxnId);
    setScreenshot(null);
    setOcrRunning(false);
    setAutoRead(false);
  }, []);

  const setTxnId = useCallback((text: string) => {
    setTxnIdText(text);
    setAutoRead(false);
  }, []);

  const remove = useCallback(() => {
    shot.current += 1;
    setScreenshot(null);
    setOcrRunning(false);
  }, []);

  // One picker at a time, held from the tap; reading the screenshot is not held.
  const [pickOne, picking] = useOneAtATime(pickScreenshotPhoto);

  const pick = useCallback(
    async (source: PhotoSource) => {
      const picked = await pickOne(source);
      const photo = picked?.[0];
      if (!photo) return;
      const file: UploadFile = {
        uri: photo.uri,
        name: photo.name || `payment_${Date.now()}.jpg`,
        type: photo.type || 'image/jpeg',
      };
      const thisShot = ++shot.current;
      setScreenshot(file);
      setOcrRunning(true);
      setAutoRead(false);
      try {
        const { rawText } = await expensesApi.ocrScreenshot(file);
        if (shot.current !== thisShot) return;
        const found = extractTxnIdFromOcrText(rawText);
        if (found) {
          setTxnIdText(found);
          setAutoRead(true);
        }
      } catch {
        // The approver types the reference instead.
      } finally {
        if (shot.current === thisShot) setOcrRunning(false);
      }
    },
    [pickOne],
  );

  return { txnId, setTxnId, screenshot, ocrRunning, autoRead, picking, pick, remove, reset };
}
