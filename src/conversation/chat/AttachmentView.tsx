import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { openPdf } from '@/documents';
import { colors, spacing } from '@/ui/theme';

import { QuickReplyButton } from './QuickReplyButton';
import { QUICK_REPLY_GAP } from './quickReplyLook';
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
        <QuickReplyButton
          key={`${index}-${reply.title}`}
          title={reply.title}
          onPress={() => onSend([quickReplyMessage(reply, index, user, Date.now(), Math.random)])}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    backgroundColor: 'transparent',
    paddingHorizontal: spacing.sm,
    paddingBottom: QUICK_REPLY_GAP,
    minWidth: 220,
  },
  documents: { backgroundColor: 'transparent', alignItems: 'center', paddingTop: spacing.sm },
  spacer: { height: 8 },
});
