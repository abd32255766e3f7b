import { alert } from '@/platform/dialog';
import { downloads } from '@/platform/downloads';
import { log } from '@/platform/log';
import { storagePermission } from '@/platform/storage-permission';

export { injectedJs } from './linkCapture';

const PDF_MIME = 'application/pdf';

/** A download that completed: the stored file. */
export interface DownloadResult {
  pathPdf: string;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * Fetches a PDF through the system's download service into `folder` + `fileName` (joined as
 * they are: the name begins with "/"). Never raises: a failure comes back in place of the result.
 */
export async function download(
  url: string,
  folder: string,
  fileName: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult | Error> {
  try {
    const pathPdf = await downloads.fetchToFile({
      url,
      path: folder + fileName,
      mime: PDF_MIME,
      headers,
    });
    return { pathPdf };
  } catch (e) {
    return asError(e);
  }
}

/**
 * Asks for the storage permission. Never raises: when the system cannot be asked, the failure
 * comes back as the answer, and callers, which test for a true-like answer, go on.
 */
export async function PermissionWriteStorage(): Promise<boolean | Error> {
  try {
    return await storagePermission.requestWriteStorage();
  } catch (e) {
    return asError(e);
  }
}

/**
 * Asks for the storage permission and, when it is refused, says so in an alert. True when the
 * download may go on (also when the system could not be asked, which is logged).
 */
export async function storageAllowed(): Promise<boolean> {
  const answer = await PermissionWriteStorage();
  if (answer instanceof Error) log('storage permission not asked', answer);
  if (answer) return true;
  alert('Permiso denegado!', 'Necesitas dar permiso de almacenamiento para descargar el archivo.');
  return false;
}
