import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fetchObjectUrl } from '@/platform/objectUrl.web';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { HeaderImageProps, ImageFacility } from './types';

/** The outcome of one fetch, kept with the request it answers. */
type Fetched = { request: string } & ({ url: string; size?: PictureSize } | { failed: true });

type PictureSize = { width: number; height: number };

/** The picture's own size, where the browser can decode it off screen. */
async function sizeOf(blob: Blob): Promise<PictureSize | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

// react-native-web's Image ignores source headers: fetch with them and show an object URL,
// released when the picture goes away or its source changes.
function HeaderImage({ source, style, resizeMode, onSize, ...labels }: HeaderImageProps) {
  const request = JSON.stringify([source.uri, source.method ?? 'GET', source.headers ?? {}]);
  const [fetched, setFetched] = useState<Fetched>();
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  });

  useEffect(() => {
    const [uri, method, headers] = JSON.parse(request) as [string, string, Record<string, string>];
    return fetchObjectUrl('picture not loaded', uri, { method, headers }, sizeOf, {
      loaded: (url, size) => setFetched({ request, url, size }),
      failed: () => setFetched({ request, failed: true }),
    });
  }, [request]);

  const current = fetched?.request === request ? fetched : undefined;
  const size = current && 'url' in current ? current.size : undefined;
  useEffect(() => {
    if (size) onSizeRef.current?.(size);
  }, [size]);
  if (current && 'url' in current) {
    return (
      <Image source={{ uri: current.url }} style={style} resizeMode={resizeMode} {...labels} />
    );
  }
  return (
    <View style={[style, styles.placeholder]} {...labels}>
      {current ? <Text style={styles.failed}>No se pudo cargar la imagen</Text> : null}
    </View>
  );
}

export const images = { HeaderImage } satisfies ImageFacility;
export { HeaderImage };

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
  failed: {
    color: colors.white,
    fontSize: fontSizes.note,
    textAlign: 'center',
    padding: spacing.sm,
  },
});
