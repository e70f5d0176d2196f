import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { isLocalAddress, withUploadToken } from '@/api/serverFiles';
import { CachedImage, type ImageFit } from '@/platform/CachedImage';

/** @internal Exported for its tests. */
export type AuthImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | string;

/** @internal Exported for its tests. */
export function mapFit(resizeMode: AuthImageResizeMode | undefined): ImageFit {
  switch (resizeMode) {
    case 'contain':
      return 'contain';
    case 'stretch':
      return 'fill';
    case 'center':
      return 'none';
    default:
      return 'cover';
  }
}

export interface AuthImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: AuthImageResizeMode;
  /** What the image shows, for screen readers; empty marks it decorative. */
  alt?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** An image that lives on the CRM server behind the user's access token. */
export function AuthImage({ uri, style, resizeMode, alt, onLoad, onError }: AuthImageProps) {
  const local = uri && isLocalAddress(uri) ? uri : null;
  // The address on screen; it stays there until the next one is ready, so a
  // photo just taken does not blink out while its server copy is prepared.
  const [shown, setShown] = useState<string | null>(local);
  if (local && shown !== local) setShown(local);

  useEffect(() => {
    if (local) return undefined;
    let live = true;
    void withUploadToken(uri).then((address) => {
      // A newer address, or a removed image, drops this answer.
      if (live) setShown(address);
    });
    return () => {
      live = false;
    };
  }, [uri, local]);

  const address = local ?? shown;
  if (!address) return null;
  return (
    <CachedImage
      uri={address}
      style={style}
      fit={mapFit(resizeMode)}
      transitionMs={120}
      alt={alt}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
