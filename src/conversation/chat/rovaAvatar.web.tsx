import { createElement, type CSSProperties } from 'react';

// A record with the file's address in a browser's build.
const picture: { uri: string } = require('../../../assets/images/rova_avatar.png');

/**
 * The assistant's picture beside its messages, in `style`'s box: a plain img, which a new reply
 * mounts at no cost of components and without the platform Image's loader.
 */
export const avatar = (style: unknown) =>
  createElement('img', {
    src: picture.uri,
    alt: 'R.O.V.A',
    draggable: false,
    style: { ...(style as CSSProperties), display: 'block', objectFit: 'cover' },
  });
