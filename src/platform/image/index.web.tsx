import { useEffect, useState } from 'react';
import { Image, type ImageLoadEvent, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import type { HeaderImageProps, ImageFacility } from './types';

/** The outcome of one fetch, kept with the request it answers. */
type Fetched = { request: string } & ({ url: string } | { failed: true });

// react-native-web's Image ignores source headers: fetch with them and show an object URL,
// released when the picture goes away or its source changes.
function HeaderImage({ source, style, resizeMode, onSize, ...labels }: HeaderImageProps) {
  const request = JSON.stringify([source.uri, source.method ?? 'GET', source.headers ?? {}]);
  const [fetched, setFetched] = useState<Fetched>();

  useEffect(() => {
    const [uri, method, headers] = JSON.parse(request) as [string, string, Record<string, string>];
    let url: string | undefined;
    let cancelled = false;
    fetch(uri, { method, headers })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setFetched({ request, url });
      })
      .catch((e: unknown) => {
        log('picture not loaded', uri, e);
        if (!cancelled) setFetched({ request, failed: true });
      });
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [request]);

  const current = fetched?.request === request ? fetched : undefined;
  if (current && 'url' in current) {
    return (
      <Image
        source={{ uri: current.url }}
        style={style}
        resizeMode={resizeMode}
        // The browser's load event comes from the picture element, which knows its own size.
        onLoad={
          onSize &&
          ((event: ImageLoadEvent) => {
            const picture = (event.nativeEvent as unknown as Event).target;
            if (picture instanceof HTMLImageElement) {
              onSize({ width: picture.naturalWidth, height: picture.naturalHeight });
            }
          })
        }
        {...labels}
      />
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
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#3a3a3c' },
  failed: { color: '#ffffff', fontSize: 14, textAlign: 'center', padding: 8 },
});
