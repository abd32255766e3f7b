import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { downloads } from '@/platform/downloads';
import { PdfView } from '@/platform/pdf-viewer';
import { innerHeader } from '@/ui/innerHeader';
import { toStackStart } from '@/ui/stackStart';

export interface ViewPdfParams {
  pathPdf?: string;
  title?: string;
}

/** The stack header of the PDF screen: its title and the back picture, one step back. */
export const viewPdfOptions = ({ route }: { route: { params?: ViewPdfParams } }) =>
  innerHeader(route.params?.title ?? '', 'back');

/**
 * A PDF stored on the device, under its stack's header. Opened without one (at its address, say,
 * where the kept file is not named) it gives way to its parent screen.
 */
export function ViewPdfScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { pathPdf: given = '' } = (useRoute().params ?? {}) as ViewPdfParams;
  const leaving = useRef(false);
  useEffect(() => {
    if (given !== '' || leaving.current) return;
    // A task later: a navigator mounted after its container (in a browser the sign-in stack comes
    // with a later chunk) commits its first state after this screen's effects, over their change.
    const timer = setTimeout(() => {
      leaving.current = true;
      toStackStart(navigation);
    });
    return () => clearTimeout(timer);
  }, [given, navigation]);
  // The viewer first receives no file, then the parameter's once the screen exists.
  const [pathPdf, setPathPdf] = useState('');
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the copy is made once created
    setPathPdf(given);
    return () => downloads.release(given);
  }, [given]);
  return <PdfView path={pathPdf} testID="ViewPdfScreen" />;
}
