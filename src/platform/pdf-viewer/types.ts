import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** The file as the downloader reported it; nothing shows while it is empty. */
  path: string;
  testID?: string;
}

export interface PdfViewerFacility {
  /** Shows a PDF kept on the device, with the viewer's own display of a file it cannot read. */
  PdfView: ComponentType<PdfViewProps>;
}
