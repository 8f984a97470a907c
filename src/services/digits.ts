// Digit normalisation for what the driver types: Arabic-Indic (U+0660..U+0669)
// and Persian (U+06F0..U+06F9) digits become the ASCII digit of the same
// value; every other character is kept as it is.
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

export function convertNumbers2English(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (ch) => {
    const code = ch.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** ASCII digits written as Persian digits (U+06F0..U+06F9), for texts the app composes. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}
