import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { PdfViewerFacility, PdfViewProps } from './types';

// The browser's own PDF viewer, in a frame.
function PdfView({ path, testID }: PdfViewProps) {
  return (
    <View style={styles.viewer} testID={testID}>
      {path ? <iframe src={path} title="Documento PDF" style={frameStyle} /> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

export const pdfViewer = { PdfView } satisfies PdfViewerFacility;
export { PdfView };

const styles = StyleSheet.create({ viewer: { flex: 1, backgroundColor: colors.ink } });
