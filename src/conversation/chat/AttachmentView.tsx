import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openPdf } from '@/documents';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { anyWordWraps } from './anyWordWraps';
import { quickReplyMessage } from './quickReplyMessage';
import type { ChatMessage, ChatUser } from './types';

export interface AttachmentViewProps {
  currentMessage?: ChatMessage;
  /** The chat's own user. */
  user: ChatUser;
  onSend(messages: ChatMessage[]): void;
}

/**
 * The extra content of a bubble, below its text: the assistant's quick-reply buttons, else one
 * document icon per PDF.
 */
export function AttachmentView({ currentMessage, user, onSend }: AttachmentViewProps) {
  const replies = currentMessage?.quick_replies;
  const pdfs = currentMessage?.pdfs;
  if (!replies) {
    if (!pdfs) return null;
    return (
      <View style={styles.documents}>
        {pdfs.map((pdf, index) => (
          <Pressable
            key={`${index}-${pdf.uri}`}
            role="button"
            accessibilityLabel="Abrir documento PDF"
            onPress={() => void openPdf(pdf)}
          >
            <Ionicons name="document" size={80} color={colors.document} />
          </Pressable>
        ))}
        <View style={styles.spacer} />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {replies.map((reply, index) => (
        <Fragment key={`${index}-${reply.title}`}>
          <View style={styles.spacer} />
          <Pressable
            style={styles.button}
            role="button"
            accessibilityLabel={reply.title}
            onPress={() => onSend([quickReplyMessage(reply, index, user, Date.now(), Math.random)])}
          >
            <Text style={[styles.label, anyWordWraps]}>{reply.title}</Text>
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: 'transparent', paddingHorizontal: spacing.sm, minWidth: 220 },
  documents: { backgroundColor: 'transparent', alignItems: 'center', paddingTop: spacing.sm },
  spacer: { height: 8 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  label: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
