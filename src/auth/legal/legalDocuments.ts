import { AppConstants } from '@/core/constants';
import type { BackAction } from '@/ui/innerHeader';

/** What tells the two legal document screens apart. */
export interface LegalDocument {
  /** The document screen's route in its own stack. */
  route: string;
  /** The page's path at the root of the backend's host. */
  page: string;
  /** The header's title, and the PDF screen's. */
  title: string;
  back: BackAction;
}

export const PRIVACY_NOTICE: LegalDocument = {
  route: 'PoliticaDePrivacidadScreen',
  page: 'avisoprivacidad',
  title: 'Política de Privacidad',
  back: 'back',
};

export const TERMS: LegalDocument = {
  route: 'TerminosYCondiciones',
  page: 'terminosycondiciones',
  title: 'Terminos y Condiciones',
  back: { open: 'SignIn' },
};

/** The backend's site: the https address of the API's host, with the path "/". */
export function siteAddress(apiUrlBase = AppConstants.API_URL_BASE): string | undefined {
  if (!apiUrlBase) return undefined;
  try {
    return `https://${new URL(apiUrlBase).host}/`;
  } catch {
    return undefined;
  }
}
