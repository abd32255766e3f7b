import type { ReactNode } from 'react';

import type { QuickReply } from '@/core/session/types';
import type { PdfAttachment } from '@/documents';
import type { HeaderImageSource } from '@/platform/image/types';

export interface ChatUser {
  _id: string;
  name: string;
  /** Draws the sender's picture in the style the list control gives. */
  avatar?: (style: unknown) => ReactNode;
}

/** One bubble of the chat. */
export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: Date | number;
  user: ChatUser;
  quick_replies?: QuickReply[];
  image?: HeaderImageSource;
  pdfs?: PdfAttachment[];
  /** A message of the user's that the assistant never answered. */
  unanswered?: boolean;
  /** A message made from a quick reply carries the reply it came from. */
  title?: string;
  payload?: string;
}
