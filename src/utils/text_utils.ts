/**
 * Fills "%1$", "%2$", ... in turn with the values; a value holding a later placeholder has it filled
 * too. "%1$" never matches inside "%10$" because the "$" must follow the number directly.
 */
export function interpolate(template: string, values: readonly (string | null | undefined)[]): string {
  let text = template;
  values.forEach((value, i) => {
    if (value === null || value === undefined) throw new Error(`interpolate: value ${i + 1} is absent`);
    text = text.split(`%${i + 1}$`).join(value);
  });
  return text;
}

/** "dailyTivrelon" -> "Daily Tivrelon": a blank before every character that equals its upper case. */
export function camelToWords(text: string): string {
  let out = text.charAt(0).toUpperCase();
  for (const ch of text.slice(1)) out += ch === ch.toUpperCase() ? ` ${ch}` : ch;
  return out;
}

/** Splits at each literal backslash-n of a bundle text, trims leading blanks, expands "/list" bullets. */
export function getEnteres(text: string): string {
  let out = '';
  for (let piece of text.split('\\n')) {
    while (piece.length > 1 && piece.startsWith(' ')) piece = piece.slice(1);
    out += `${piece.split('/list').join('  \u2022  ')}\n`;
  }
  return out;
}
