import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '@/core/session/ScreenContext';
import { log } from '@/platform/log';
import { WhiteButton } from '@/ui/buttons';
import { HeaderBar } from '@/ui/HeaderBar';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { getPendingMessages, type PendingMessage } from './pendingMessages';

interface MailboxState {
  dataSource: PendingMessage[];
  /** The answer's own word; what is shown does not depend on it. */
  success: boolean;
  loading: boolean;
  /** The request failed, or its answer carried no list: not the same as "no messages". */
  failed: boolean;
}

const LOADING: MailboxState = { dataSource: [], success: false, loading: true, failed: false };

/**
 * The user's pending messages, asked for once, when the screen is first opened, and again when
 * the user asks after a failed request (an answer without a list reads as a failure, not as "no
 * messages").
 */
export function MailboxScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile, wsResponse } = useScreenContext();
  const [state, setState] = useState<MailboxState>(LOADING);

  // The values at creation: the list is not loaded again while the screen exists.
  const [request] = useState(() => ({
    user: wsResponse.user,
    authorization: profile.authorization,
  }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    getPendingMessages(request.user, request.authorization).then(
      ({ messages, success }) => {
        if (!live) return;
        setState({
          dataSource: messages ?? [],
          success,
          loading: false,
          failed: messages === undefined,
        });
      },
      (e: unknown) => {
        log('pending messages not loaded', e);
        if (live) setState({ dataSource: [], success: false, loading: false, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [request, attempt]);

  const retry = () => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  };

  return (
    <ScreenBackground testID="Messages" shade={colors.scrim} column>
      <HeaderBar navigation={navigation} title="Buzón de Mensajes" />
      {state.loading ? (
        <LoadingOverlay visible />
      ) : state.failed ? (
        <View style={styles.failure}>
          <Text style={styles.text}>No se pudieron cargar los mensajes.</Text>
          <WhiteButton label="Reintentar" onPress={retry} style={styles.retry} />
        </View>
      ) : (
        <FlatList
          data={state.dataSource}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => (
            <View style={styles.row} testID="MailboxRow">
              <Text style={styles.date}>{item.timestamp.substring(0, 10)}</Text>
              <Text style={styles.text}>{item.text}</Text>
            </View>
          )}
        />
      )}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.muted,
  },
  date: { color: colors.accent, fontSize: fontSizes.caption, marginBottom: spacing.xs },
  text: { color: colors.white, fontSize: fontSizes.body },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  retry: { alignSelf: 'center', paddingHorizontal: spacing.xl, marginTop: spacing.lg },
});
