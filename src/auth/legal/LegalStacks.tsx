import { createStackNavigator } from '@react-navigation/stack';

import { viewPdfOptions, ViewPdfScreen } from '@/documents';
import { motion } from '@/platform/motion';
import { innerHeader } from '@/ui/innerHeader';

import { type LegalDocument, PRIVACY_NOTICE, TERMS } from './legalDocuments';
import { LegalDocumentScreen } from './LegalDocumentScreen';

/** A legal document's own stack: its page, then its PDF. */
function legalStack(document: LegalDocument) {
  const Stack = createStackNavigator();
  const DocumentPage = () => <LegalDocumentScreen document={document} />;
  return function LegalStack() {
    return (
      // In a browser the page's frame needs a card that keeps to the window.
      <Stack.Navigator
        screenOptions={{ cardStyle: { flex: 1, overflow: 'hidden' }, ...motion.stackTransition }}
      >
        <Stack.Screen
          name={document.route}
          component={DocumentPage}
          options={innerHeader(document.title, document.back)}
        />
        <Stack.Screen name="ViewPdfScreen" component={ViewPdfScreen} options={viewPdfOptions} />
      </Stack.Navigator>
    );
  };
}

export const PoliticaStack = legalStack(PRIVACY_NOTICE);
export const TerminosStack = legalStack(TERMS);
