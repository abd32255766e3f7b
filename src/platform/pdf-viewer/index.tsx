import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { log } from '@/platform/log';
import { colors } from '@/ui/theme';

import type { PdfViewerFacility, PdfViewProps } from './types';

// The viewer percent-decodes a local address: a stored name such as "aviso%20de%20privacidad.pdf"
// is encoded first, so it comes back as the file's own name.
const fileAddress = (path: string) => (path.startsWith('/') ? `file://${encodeURI(path)}` : path);

function PdfView({ path, testID }: PdfViewProps) {
  if (!path) return <View style={styles.viewer} testID={testID} />;
  return (
    <View style={styles.viewer} testID={testID}>
      <Pdf
        source={{ uri: fileAddress(path) }}
        style={styles.viewer}
        onError={(e) => log('pdf not shown', e)}
      />
    </View>
  );
}

export const pdfViewer = { PdfView } satisfies PdfViewerFacility;
export { PdfView };

const styles = StyleSheet.create({ viewer: { flex: 1, backgroundColor: colors.ink } });
