export { download, injectedJs, storageAllowed } from './DocumentDownloads';
export { pdfFileName } from './fileNames';
export { openPdf, type PdfAttachment } from './openPdf';
export { ViewPdfScreen, viewPdfOptions } from './ViewPdfScreen';
export { WebPageScreen } from './WebPageScreen';
