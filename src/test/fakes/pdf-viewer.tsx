// Stand-in for src/platform/pdf-viewer, installed for every Jest test by install.ts: shows the
// path it was given, so a test can read which file the viewer received.
import { Text, View } from 'react-native';

import type { PdfViewerFacility, PdfViewProps } from '@/platform/pdf-viewer/types';

function PdfView({ path, testID }: PdfViewProps) {
  return (
    <View testID={testID ?? 'PdfView'} accessibilityLabel="Visor PDF">
      <Text>{path}</Text>
    </View>
  );
}

export const pdfViewerModule = { pdfViewer: { PdfView } satisfies PdfViewerFacility, PdfView };
