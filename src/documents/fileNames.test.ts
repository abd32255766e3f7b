import { pdfFileName, randomPdfName } from './fileNames';

describe('pdfFileName', () => {
  it.each([
    ['https://h.test/docs/doc.pdf', '/doc.pdf'],
    ['https://h.test/docs/doc.PDF', '/doc.PDF.pdf'],
    ['https://h.test/docs/doc', '/doc.pdf'],
    ['https://h.test/docs/doc.pdf.pdf', '/doc.pdf.pdf'],
    ['https://h.test/docs/doc.pdf?v=2', '/doc.pdf'],
    ['https://h.test/docs/aviso?formato=pdf#p2', '/aviso.pdf'],
  ])('%s is stored as %s', (address, name) => {
    expect(pdfFileName(address)).toBe(name);
  });
});

describe('randomPdfName', () => {
  it.each([
    // 0.123456789 is 0.4fzzzxjylrx in base 36; 0.999999 is 0.zzzybj7u3bs.
    [0.123456789, 'xjylrx'],
    [0.999999, 'j7u3bs'],
  ])('names the file after the base-36 digits of %s past the fifth', (fraction, name) => {
    expect(randomPdfName(() => fraction)).toBe(name);
  });

  it('gives names of base-36 digits only', () => {
    for (let i = 0; i < 50; i += 1) expect(randomPdfName(Math.random)).toMatch(/^[0-9a-z]+$/);
  });
});
