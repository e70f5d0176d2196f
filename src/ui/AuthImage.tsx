import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { withUploadToken } from '@/api/client';
import { CachedImage, type ImageFit } from '@/platform/CachedImage';

export type AuthImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center' | string;

/** A device-local address, shown as it is and never given the token. */
export function isLocal(uri: string): boolean {
  return ['file:', 'content:', 'data:', 'assets-library:', 'ph:'].some((prefix) => uri.startsWith(prefix));
}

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
}

/** An image that lives on the CRM server behind the user's access token. */
export function AuthImage({ uri, style, resizeMode }: AuthImageProps) {
  const local = uri && isLocal(uri) ? uri : null;
  // The last answer for a server address; it stays on screen until the next one arrives.
  const [remote, setRemote] = useState<string | null>(null);

  useEffect(() => {
    if (local) return undefined;
    let live = true;
    void withUploadToken(uri).then((address) => {
      // A newer address, or a removed image, drops this answer.
      if (live) setRemote(address);
    });
    return () => {
      live = false;
    };
  }, [uri, local]);

  const shown = local ?? remote;
  if (!shown) return null;
  return <CachedImage uri={shown} style={style} fit={mapFit(resizeMode)} transitionMs={120} />;
}
