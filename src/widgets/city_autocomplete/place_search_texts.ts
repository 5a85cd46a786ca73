// The bundles have no text for a place search that cannot reach its service: our own, in the app's
// three languages.
import { inLanguage, type ByLanguage } from '../../models/text_by_language';

const SEARCH_UNAVAILABLE: ByLanguage<string> = {
  en: 'Place search is unavailable right now. It will try again as soon as the connection is back.',
  ru: 'Поиск мест сейчас недоступен. Он повторится, как только появится связь.',
  pt: 'A busca de locais está indisponível agora. Ela tentará de novo assim que a conexão voltar.',
};

export function searchUnavailableText(language: string): string {
  return inLanguage(SEARCH_UNAVAILABLE, language);
}
