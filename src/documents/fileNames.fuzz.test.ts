import * as fc from 'fast-check';

import { check, fuzzTimeout } from '@/test/fuzz';

import { pdfFileName, randomPdfName } from './fileNames';

jest.setTimeout(fuzzTimeout);

const address = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
  fc.constantFrom('doc.pdf', 'javascript:void(0)', '', '/', '..', 'https://h/a/..', 'a\\..\\b'),
);

describe('the names downloads are stored under', () => {
  it('a document address gives one name inside the folder, ending in ".pdf"', () =>
    check(
      fc.property(address, (url) => {
        const name = pdfFileName(url);
        expect(name.startsWith('/')).toBe(true);
        expect(name.indexOf('/', 1)).toBe(-1);
        expect(name).not.toMatch(/[?#]/);
        expect(name.endsWith('.pdf')).toBe(true);
      }),
    ));

  it('an address without any "/" still lands inside the folder', () => {
    expect(pdfFileName('doc.pdf')).toBe('/doc.pdf');
  });

  it('a random fraction gives base-36 digits only', () =>
    check(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (fraction) => {
        expect(randomPdfName(() => fraction)).toMatch(/^[0-9a-z]*$/);
      }),
    ));
});
