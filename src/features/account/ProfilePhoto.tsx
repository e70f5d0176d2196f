import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { colors, type } from '@/ui/tokens';

export interface ProfilePhotoProps {
  /** The stored photo address; a server path gets the access token like every server file. */
  uri: string | null;
  initials: string;
  size: number;
}

/** The round photo; the initials stand in until the photo has actually been drawn. */
export function ProfilePhoto({ uri, initials, size }: ProfilePhotoProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.disc, round]}>
      {loaded ? null : <Text style={styles.initials}>{initials}</Text>}
      {uri ? (
        <View style={[StyleSheet.absoluteFill, loaded ? null : styles.pending]} testID="avatar-image">
          <AuthImage uri={uri} style={round} onLoad={() => setLoadedUri(uri)} onError={() => setLoadedUri(null)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.brand },
  pending: { opacity: 0 },
  initials: { ...type.title, color: colors.white },
});
