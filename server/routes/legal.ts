/*
 * Serves the privacy policy and the terms of use as self-contained HTML in English, Russian or
 * Portuguese. A request first has its language chosen from the query and the browser's header; the
 * matching text is then brought into one common shape and rendered by one template. The terms are
 * fixed texts, while the privacy text is put together per request from translated phrases, the
 * table of personal events and the configured cap of the report sinks. Text is escaped at
 * rendering, so the tables hold plain text, not markup.
 */
import { Hono } from 'hono';
import { pageHeaders } from '../http/page_headers';
import type { AppDeps } from './deps';

/**
 * The text tables are records keyed by this type, so a language added here does not compile until
 * each of them has its entry.
 */
type Language = 'en' | 'ru' | 'pt';

/**
 * The shape `render` takes for both pages. The terms fill only the title and paragraphs; the
 * privacy page also uses the list and what follows it.
 */
interface LegalText {
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** A list after the paragraphs, each entry a name shown as code and its text, then more paragraphs. */
  readonly list?: readonly { readonly code: string; readonly text: string }[];
  readonly after?: readonly string[];
}

/** What a person tells the app that some usage events carry. */
export type Carried = 'name' | 'birthDate' | 'birthTime' | 'birthPlace';

/**
 * The usage events that carry what a person entered, under the names the analytics services get
 * them by ("identify" is the set of user properties sent along with every event), as the app's
 * analytics code sends them.
 */
export const PERSONAL_EVENTS: readonly { readonly event: string; readonly carries: readonly Carried[] }[] = [
  { event: 'name_screen_pressed_next', carries: ['name'] },
  { event: 'compatibility_name_pressed', carries: ['name'] },
  { event: 'compatibility_name_added', carries: ['name'] },
  { event: 'time_of_birth_screen_pressed_next', carries: ['birthDate', 'birthTime'] },
  { event: 'compatibility_time_of_birth_pressed', carries: ['birthDate', 'birthTime'] },
  { event: 'city_screen_pressed_next', carries: ['birthPlace'] },
  { event: 'identify', carries: ['birthDate', 'birthTime', 'birthPlace'] },
];

/**
 * The translated pieces `privacyText` assembles. `carried` needs a phrase for each kind of
 * personal data, worded to stand in a comma-separated list after `eventsIntro`.
 */
interface PrivacyWords {
  readonly title: string;
  readonly before: readonly string[];
  readonly eventsIntro: string;
  readonly carried: Record<Carried, string>;
  readonly identify: string;
  /**
   * Takes the cap as text already formatted for the language, because digit grouping differs
   * between them.
   */
  readonly where: (cap: string) => string;
  readonly after: readonly string[];
}

// Short plain texts of the app's own; the page's language is the app's.
const PRIVACY: Record<Language, PrivacyWords> = {
  en: {
    title: 'Privacy Policy',
    before: [
      'Velmoria keeps what you tell it — your name, gender, date, time and place of birth, relationship status and the people you compare charts with — on your device, to draw your chart and horoscopes.',
      'To find places and time zones, the app asks its own server for the place or text you look up. A support message carries what you write in it.',
    ],
    eventsIntro:
      'The app records usage events and crash reports to learn what to fix. These usage events carry what you entered about yourself, or about a friend you add to compare charts:',
    carried: {
      name: 'the name',
      birthDate: 'the birth date',
      birthTime: 'the birth time',
      birthPlace: 'the place of birth',
    },
    identify:
      'the user properties sent along with every event, which also hold gender, relationship status, age and sign',
    where: (cap) =>
      `The events go to the app’s server, which keeps them in its report sinks: the newest ${cap} of each kind, the oldest deleted as new ones arrive. They are read back there only from the server’s own machine. When the app is set up with an analytics service of its own, the events go to that service instead, and it keeps them by its own rules.`,
    after: [
      'Removing the app, or its site data in your browser, removes everything it kept on your device. Questions: write to us through the app’s support chat.',
    ],
  },
  ru: {
    title: 'Политика конфиденциальности',
    before: [
      'Velmoria хранит то, что вы ей сообщаете, — имя, пол, дату, время и место рождения, семейное положение и людей, с которыми вы сравниваете карты, — на вашем устройстве, чтобы строить вашу карту и гороскопы.',
      'Чтобы найти места и часовые пояса, приложение отправляет своему серверу искомое место или текст. Сообщение в поддержку содержит то, что вы в нём написали.',
    ],
    eventsIntro:
      'Приложение записывает события использования и отчёты о сбоях, чтобы понимать, что исправить. Эти события содержат то, что вы ввели о себе или о друге, с которым сравниваете карты:',
    carried: {
      name: 'имя',
      birthDate: 'дату рождения',
      birthTime: 'время рождения',
      birthPlace: 'место рождения',
    },
    identify:
      'свойства пользователя, отправляемые с каждым событием; в них также пол, семейное положение, возраст и знак',
    where: (cap) =>
      `События отправляются на сервер приложения, который хранит их в своих приёмниках отчётов: последние ${cap} каждого вида, а более старые удаляются по мере поступления новых. Прочитать их там можно только с компьютера самого сервера. Если в приложении настроена своя служба аналитики, события отправляются в неё, и она хранит их по своим правилам.`,
    after: [
      'Удаление приложения или данных сайта в браузере удаляет всё, что оно хранило на устройстве. Вопросы можно задать в чате поддержки приложения.',
    ],
  },
  pt: {
    title: 'Política de Privacidade',
    before: [
      'O Velmoria guarda o que você informa — nome, gênero, data, hora e local de nascimento, status de relacionamento e as pessoas com quem você compara mapas — no seu aparelho, para desenhar seu mapa e seus horóscopos.',
      'Para encontrar locais e fusos horários, o app envia ao próprio servidor o local ou o texto procurado. Uma mensagem ao suporte leva o que você escrever nela.',
    ],
    eventsIntro:
      'O app registra eventos de uso e relatórios de falhas para saber o que corrigir. Estes eventos de uso levam o que você informou sobre você ou sobre um amigo com quem compara mapas:',
    carried: {
      name: 'o nome',
      birthDate: 'a data de nascimento',
      birthTime: 'a hora de nascimento',
      birthPlace: 'o local de nascimento',
    },
    identify:
      'as propriedades do usuário enviadas com cada evento, que também trazem gênero, status de relacionamento, idade e signo',
    where: (cap) =>
      `Os eventos vão para o servidor do app, que os guarda nos seus coletores de relatórios: os ${cap} mais recentes de cada tipo, os mais antigos apagados à medida que chegam novos. Lá eles só podem ser lidos a partir da própria máquina do servidor. Quando o app está configurado com um serviço de análise próprio, os eventos vão para esse serviço, que os guarda pelas próprias regras.`,
    after: [
      'Remover o app, ou os dados do site no navegador, apaga tudo o que ele guardou no seu aparelho. Dúvidas: fale com a gente pelo chat de suporte do app.',
    ],
  },
};

/**
 * Locales for writing the cap: 10000 becomes "10,000" in English and "10.000" in Brazilian
 * Portuguese, while Russian groups the digits with a no-break space.
 */
const NUMBER_LOCALE: Record<Language, string> = { en: 'en-US', ru: 'ru-RU', pt: 'pt-BR' };

/** The privacy page's text, with the events that carry personal data and the sinks' cap. */
function privacyText(language: Language, cap: number): LegalText {
  // The list comes straight from `PERSONAL_EVENTS`, so an event added there appears in all three
  // languages with no new translation, as long as its kinds of data are known. In English,
  // `time_of_birth_screen_pressed_next` reads "the birth date, the birth time". Only `identify`
  // gets a further explanation in brackets, since it stands for properties rather than a single
  // event.
  const w = PRIVACY[language];
  const list = (kinds: readonly Carried[]) => kinds.map((k) => w.carried[k]).join(', ');
  return {
    title: w.title,
    paragraphs: [...w.before, w.eventsIntro],
    list: PERSONAL_EVENTS.map(({ event, carries }) => ({
      code: event,
      text: event === 'identify' ? `${list(carries)} (${w.identify})` : list(carries),
    })),
    after: [w.where(cap.toLocaleString(NUMBER_LOCALE[language])), ...w.after],
  };
}

/**
 * Complete texts that depend on no setting, so a request uses them as they are. With no `list` or
 * `after`, the page is a heading and paragraphs.
 */
const TERMS: Record<Language, LegalText> = {
  en: {
    title: 'Terms of Use',
    paragraphs: [
      'Velmoria offers astrology for reflection and entertainment. Its charts and horoscopes are not advice on health, money, law or any other decision.',
      'Use the app for yourself and the people who agreed to share their birth data with you. Do not misuse its services or try to disturb them.',
      'The app is provided as it is. We work to keep it correct and available, but cannot promise it is free of errors or always reachable.',
      'We may change the app and these terms; the version shown here is the one that applies.',
    ],
  },
  ru: {
    title: 'Условия использования',
    paragraphs: [
      'Velmoria предлагает астрологию для размышлений и развлечения. Её карты и гороскопы не являются советом в вопросах здоровья, денег, права или любых других решений.',
      'Пользуйтесь приложением для себя и для людей, которые согласились поделиться с вами данными о своём рождении. Не злоупотребляйте его сервисами и не пытайтесь нарушить их работу.',
      'Приложение предоставляется как есть. Мы стараемся, чтобы оно работало правильно и было доступно, но не можем обещать, что в нём нет ошибок или что оно доступно всегда.',
      'Мы можем менять приложение и эти условия; действует версия, показанная здесь.',
    ],
  },
  pt: {
    title: 'Termos de Uso',
    paragraphs: [
      'O Velmoria oferece astrologia para reflexão e entretenimento. Seus mapas e horóscopos não são orientação sobre saúde, dinheiro, questões legais ou qualquer outra decisão.',
      'Use o app para você e para as pessoas que concordaram em compartilhar com você seus dados de nascimento. Não abuse dos serviços nem tente atrapalhá-los.',
      'O app é oferecido como está. Trabalhamos para que funcione corretamente e esteja disponível, mas não podemos garantir que não tenha erros ou que esteja sempre acessível.',
      'Podemos mudar o app e estes termos; vale a versão mostrada aqui.',
    ],
  },
};

/**
 * The `Language` type does not exist at run time, so tags are looked up in this list. The compiler
 * does not notice a language missing here; its tag would then count as unsupported.
 */
const LANGUAGES: readonly Language[] = ['en', 'ru', 'pt'];

/**
 * Maps a language tag to one of the supported codes, or undefined when there is no text for it.
 * The result is a code from this module, never the caller's own string, so a query such as
 * `<script>` cannot get into the page's `lang` attribute.
 */
function asLanguage(tag: string | undefined): Language | undefined {
  // Only the part before the first hyphen or underscore counts, in any case: `pt-BR`, `PT_br` and
  // `pt` all give `pt`. A missing tag becomes empty text, which matches nothing.
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  // Ukrainian readers get the Russian text, as in the app.
  if (primary === 'uk') return 'ru';
  return LANGUAGES.find((l) => l === primary);
}

/** `?lang=` first, then the browser's Accept-Language in its order of preference, then English. */
export function pageLanguage(query: string | undefined, acceptLanguage: string | undefined): Language {
  // An unsupported `lang` is not an error; the choice moves on to the header.
  const asked = asLanguage(query);
  if (asked) return asked;
  // Turns the header into tags ordered by weight. For `en;q=0.1, ru;q=0.9` the entries are en at
  // 0.1 and ru at 0.9, so ru is tried first. Equal weights keep the header's order through the
  // index `i`. Empty entries go, as do weights that are not a number, such as `1.2.3`, and a
  // weight of 0, which in HTTP means "not acceptable": `ru;q=0, de` therefore ends in English, not
  // Russian.
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, i) => {
      // `ru;q=0.9` splits into the tag `ru` and one parameter, `q=0.9`. Spaces left around a tag
      // are trimmed later by `asLanguage`.
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      // An entry without a weight counts as 1, the HTTP default, so it comes before those with a
      // lower one.
      return { tag, q: q === undefined ? 1 : Number(q), i };
    })
    .filter((r) => r.tag !== '' && Number.isFinite(r.q) && r.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  // The first tag that has a text wins, not simply the top one: `fr-FR,fr;q=0.9,pt;q=0.8,en;q=0.7`
  // passes over both French entries and gives `pt`. The wildcard `*` matches no code and so leads
  // to English.
  for (const { tag } of ranked) {
    const language = asLanguage(tag);
    if (language) return language;
  }
  return 'en';
}

/**
 * Replaces the five characters special to HTML with numeric references, `<` becoming `&#60;`. One
 * pass handles them all, so the ampersand of a new reference is not escaped again. Quotes are
 * included, which makes the result fit for attribute values too.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Builds the whole page as one string. Every text from `LegalText` must go through `escapeHtml`
 * here, because the route sends the result as it is.
 */
function render(text: LegalText, language: Language): string {
  const paragraphs = (list: readonly string[]) => list.map((p) => `<p>${escapeHtml(p)}</p>`);
  const items = (text.list ?? []).map(
    (item) => `<li><code>${escapeHtml(item.code)}</code>: ${escapeHtml(item.text)}</li>`,
  );
  // The `<ul>` is written only when there are items, so the terms page has no empty list. By this
  // point the parts are finished markup; escaping `body` again below would show the tags as text.
  const body = [
    ...paragraphs(text.paragraphs),
    ...(items.length === 0 ? [] : ['<ul>', ...items, '</ul>']),
    ...paragraphs(text.after ?? []),
  ].join('\n');
  // The styles are inline because the page's content policy loads nothing from outside; a linked
  // stylesheet, image or script would be blocked. Portuguese is declared as `pt-BR`, the variant
  // the text is written in.
  return `<!doctype html>
<html lang="${language === 'pt' ? 'pt-BR' : language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)} — Velmoria</title>
<style>
body { margin: 0; padding: 24px 20px 40px; font: 16px/1.5 system-ui, sans-serif; color: #1d1d1f; background: #fff; }
h1 { font-size: 24px; margin: 0 0 16px; }
p, ul { margin: 0 0 14px; }
li { margin: 0 0 6px; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(text.title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** The privacy and terms pages the app links to, in the asked language. */
export function legalRoutes({ settings }: AppDeps): Hono {
  // Hono runs handlers in the order they are registered, and the page handlers answer without
  // passing on. The header middleware therefore has to come before them, or the pages would go out
  // without its headers.
  const routes = new Hono();
  // Shown inside the app's own frame only.
  routes.use(
    '/legal/*',
    pageHeaders("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'", 'SAMEORIGIN'),
  );
  // Each page has one address, the one with the trailing slash; the form without it only redirects
  // there.
  for (const page of ['privacy', 'terms'] as const) {
    // `search` holds the query with its question mark, or is empty, so `/legal/privacy?lang=ru`
    // leads to `/legal/privacy/?lang=ru` and the chosen language survives the redirect.
    routes.get(`/legal/${page}`, (c) => c.redirect(`/legal/${page}/${new URL(c.req.url).search}`, 301));
    routes.get(`/legal/${page}/`, (c) => {
      const language = pageLanguage(c.req.query('lang'), c.req.header('accept-language'));
      c.header('Content-Language', language === 'pt' ? 'pt-BR' : language);
      // The same address can answer in different languages depending on this header, so a shared
      // cache has to keep the answers apart. `?lang=` needs no such note, being part of the
      // address.
      c.header('Vary', 'Accept-Language');
      const text = page === 'privacy' ? privacyText(language, settings.sinkMaxItems) : TERMS[language];
      return c.html(render(text, language));
    });
  }
  return routes;
}
