import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface Deferred<P extends object> {
  /**
   * The component once loaded, with the view to show until then or when loading failed; it is
   * loaded once `wanted` (true unless given), and until then there is no placeholder.
   */
  useComponent(wanted?: boolean): {
    Component?: ComponentType<P>;
    placeholder: ReactElement | null;
  };
}

/**
 * A component whose code arrives later (a chunk of the web build). It renders at once when
 * already loaded; a failed load says so and can be tried again.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // One load for every instance; a failed one is forgotten so that the next try loads again.
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function useComponent(wanted = true) {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (!wanted || component || failed) return;
      let live = true;
      preload().then(
        (c) => live && setComponent(() => c),
        (error: unknown) => {
          log('a part of the app could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [wanted, component, failed]);
    const placeholder = failed ? (
      <LoadFailed retry={() => setFailed(false)} />
    ) : (
      <LoadingOverlay visible />
    );
    return { Component: component, placeholder: component || !wanted ? null : placeholder };
  }

  return { useComponent };
}

function LoadFailed({ retry }: { retry(): void }) {
  return (
    <View style={styles.failed} testID="LoadFailed">
      <Text style={styles.text}>
        No se pudo cargar esta parte de la aplicación. Revisa tu conexión.
      </Text>
      <Pressable role="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.ink,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: {
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: 8,
  },
  buttonText: { color: colors.black, fontSize: fontSizes.button, fontWeight: 'bold' },
});
