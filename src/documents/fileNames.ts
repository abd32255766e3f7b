/**
 * The random name of a downloaded attachment: the base-36 digits of a random fraction, after
 * the point and the first five digits.
 */
export const randomPdfName = (random: () => number): string => random().toString(36).substring(7);

/**
 * The file name a document address is stored under, beginning with "/": its last path segment
 * with the first ".pdf" (letter case counts) taken out and ".pdf" put at the end. The query and
 * fragment are no part of it: a name with "?" cannot be stored in the Download folder.
 */
export function pdfFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  // Without any "/" the whole text is the segment; the name must still begin with one, or it
  // would be joined onto the folder's own name and land beside the folder.
  const segment = path.substring(path.lastIndexOf('/') + 1);
  return `/${segment.replace('.pdf', '')}.pdf`;
}
