import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { missingSettingMessage } from '@/core/settings';
import { download, injectedJs, pdfFileName, storageAllowed } from '@/documents';
import { downloads } from '@/platform/downloads';
import { log } from '@/platform/log';
import { orientation } from '@/platform/orientation';
import { WebPage } from '@/platform/webview';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { type LegalDocument, siteAddress } from './legalDocuments';

const script = injectedJs();

// The page's links to the document: the screen downloads them, the web view does not follow them.
const isPdfLink = (address: string) => address.toLowerCase().includes('pdf');

/** A legal document's page; its PDF links download the document and show it. */
export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A ref, not state: two taps may come before the screen draws again.
  const initializeDownload = useRef(false);

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  // The permission and download steps; a refused permission keeps further links ignored.
  const saveDownload = async (address: string, folder: string, fileName: string) => {
    if (!(await storageAllowed())) return;
    const result = await download(address, folder, fileName);
    initializeDownload.current = false;
    if (result instanceof Error) {
      log('legal document not downloaded', address, result);
      return;
    }
    navigation.navigate('ViewPdfScreen', { pathPdf: result.pathPdf, title: document.title });
  };

  const downloadPdf = (address: string) => {
    if (initializeDownload.current) return;
    initializeDownload.current = true;
    const folder = downloads.downloadFolder();
    void downloads.ensureFolder(folder);
    void saveDownload(address, folder, pdfFileName(address));
  };

  const onMessage = (text: string) => {
    if (isPdfLink(text)) downloadPdf(text);
  };

  const site = siteAddress();
  if (!site) {
    return (
      <View style={styles.screen}>
        <Text style={styles.missing}>{missingSettingMessage('ROVA_API_URL_BASE')}</Text>
      </View>
    );
  }
  return (
    <WebPage
      testID={document.page}
      uri={site + document.page}
      injectedScript={script}
      onMessage={onMessage}
      handledByApp={isPdfLink}
      fitToWidth
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink, justifyContent: 'center' },
  missing: {
    color: colors.white,
    fontSize: fontSizes.body,
    textAlign: 'center',
    padding: spacing.xxl,
  },
});
