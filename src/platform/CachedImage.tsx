import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: ImageFit;
  /** Fade-in on first draw, in milliseconds. */
  transitionMs?: number;
  /** What the image shows, for screen readers; empty (the default) marks it decorative. */
  alt?: string;
  /** The image has been drawn. */
  onLoad?: () => void;
  /** The image could not be loaded (a refused or missing file). */
  onError?: () => void;
}

/** The platform's image view, cached in memory and on disk. */
export function CachedImage({ uri, style, fit, transitionMs, alt = '', onLoad, onError }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alt}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
      testID="cached-image"
    />
  );
}
