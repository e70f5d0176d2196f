import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: ImageFit;
  /** Fade-in on first draw, in milliseconds. */
  transitionMs?: number;
}

/** The platform's image view, cached in memory and on disk. */
export function CachedImage({ uri, style, fit, transitionMs }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      accessibilityIgnoresInvertColors
      testID="cached-image"
    />
  );
}
