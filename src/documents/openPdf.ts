import { Platform } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { NavigateHandle } from '@/core/session/types';
import { downloads } from '@/platform/downloads';
import type { HeaderImageSource } from '@/platform/image/types';
import { log } from '@/platform/log';

import { download, storageAllowed } from './DocumentDownloads';
import { randomPdfName } from './fileNames';

/** A PDF attached to an assistant message, with the chat's navigator to show it. */
export interface PdfAttachment extends HeaderImageSource {
  navigate?: NavigateHandle;
}

/**
 * Shows a PDF attachment. On Android it is downloaded into the Download folder under a random
 * name and shown on the PDF screen; elsewhere the web page screen loads it with its headers.
 */
export async function openPdf(pdf: PdfAttachment) {
  if (Platform.OS !== 'android') {
    pdf.navigate?.(Routes.RovaWebview, { uri: pdf.uri, headers: pdf.headers ?? {} });
    return;
  }
  if (!(await storageAllowed())) return;
  const name = `${randomPdfName(Math.random)}.pdf`;
  const bearer = pdf.headers?.Authorization;
  const result = await download(
    pdf.uri,
    downloads.downloadFolder(),
    `/${name}`,
    bearer === undefined ? {} : { Authorization: bearer },
  );
  if (result instanceof Error) {
    log('pdf not downloaded', result);
    return;
  }
  pdf.navigate?.(Routes.ViewPdfScreen, { pathPdf: result.pathPdf, title: name });
}
