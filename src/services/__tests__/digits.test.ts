import { convertNumbers2English } from '../digits';

describe('convertNumbers2English', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['0912 ۱۲۳ ٤٥٦', '0912 123 456'],
    ['تریلی ۱۰ چرخ', 'تریلی 10 چرخ'],
    ['', ''],
  ])('%p → %p', (text, ascii) => {
    expect(convertNumbers2English(text)).toBe(ascii);
  });

  it('leaves the neighbours of the digit blocks alone', () => {
    // U+065F and U+066A precede and follow the Arabic-Indic block, U+06EF and U+06FA the Persian one.
    const edges = '\u065f\u066a\u06ef\u06fa';
    expect(convertNumbers2English(edges)).toBe(edges);
  });
});
