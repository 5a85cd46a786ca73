/**
 * The JSON text of an object whose members have these names and texts, in this order, as `JSON.stringify`
 * writes it: a member whose text is undefined (a value JSON leaves out) is left out. Put together with `+`, so
 * that large member texts are not copied here (see `CityTexts.writeList`).
 */
export function objectText(names: readonly string[], ...texts: (string | undefined)[]): string {
  let text = '';
  for (let i = 0; i < names.length; i++) {
    const member = texts[i];
    if (member === undefined) continue;
    text += `${text === '' ? '{' : ','}${JSON.stringify(names[i])}:` + member;
  }
  return text === '' ? '{}' : text + '}';
}
