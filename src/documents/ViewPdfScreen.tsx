import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { innerHeader } from '../ui/innerHeader';
import { downloads } from '../platform/downloads';
import { PdfView } from '../platform/pdf-viewer';

export interface ViewPdfParams {
  pathPdf?: string;
  title?: string;
}

/** The stack header of the PDF screen: its title and the back picture, one step back. */
export const viewPdfOptions = ({ route }: { route: { params?: ViewPdfParams } }) =>
  innerHeader(route.params?.title ?? '', 'back');

/** A PDF stored on the device, under its stack's header. */
export function ViewPdfScreen() {
  const { pathPdf: given = '' } = (useRoute().params ?? {}) as ViewPdfParams;
  // The viewer first receives no file, then the parameter's once the screen exists.
  const [pathPdf, setPathPdf] = useState('');
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the copy is made once created
    setPathPdf(given);
    return () => downloads.release(given);
  }, [given]);
  return <PdfView path={pathPdf} testID="ViewPdfScreen" />;
}
