// Checks a built-in table of the app's own texts: every key written in each of the three languages, with
// the same placeholders ("%1$") in each, so a lookup never falls back to English or loses a value.
const LANGUAGES = ['en', 'ru', 'pt'] as const;

export function textTableProblems(
  table: Readonly<Record<string, Readonly<Record<string, string>>>>,
): string[] {
  const problems: string[] = [];
  for (const [key, texts] of Object.entries(table)) {
    const placeholders = (text: string) =>
      [...text.matchAll(/%\d+\$/g)]
        .map((m) => m[0])
        .sort()
        .join(' ');
    const english = placeholders(texts.en ?? '');
    for (const language of LANGUAGES) {
      const text = texts[language];
      if (text === undefined || text.trim() === '') problems.push(`${key}: no ${language} text`);
      else if (placeholders(text) !== english) problems.push(`${key}: ${language} placeholders differ`);
    }
  }
  return problems;
}
