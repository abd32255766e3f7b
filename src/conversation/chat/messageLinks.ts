import type { LinkMatcher } from 'react-native-gifted-chat';

/** Addresses written out as such: with their scheme, or starting with "www.". */
const webAddress: LinkMatcher = {
  type: 'url',
  pattern: /(?<![\w.@/])(?:https?:\/\/|www\.)[^\s<>"]*[^\s<>"'.,;:!?)\]]/gi,
  getLinkUrl: (text) => (/^https?:\/\//i.test(text) ? text : `https://${text}`),
};

/**
 * What becomes a link in a message: web and e-mail addresses only. Numbers stay text (the "1001"
 * of a ticket's "TKT-1001" would otherwise open the dialer), and so do bare names with a dot,
 * such as the file name a reply carries.
 */
export const MESSAGE_LINKS = {
  matchers: [webAddress],
  url: true,
  email: true,
  phone: false,
  hashtag: false,
  mention: false,
};

/**
 * Whether a text may hold one of those links: a scheme, "www." or an e-mail's "@". Kept beside
 * the matchers, so that a new kind of link is a change to both.
 */
export const mayLink = (text: string) => /https?:\/\/|www\.|@/i.test(text);
