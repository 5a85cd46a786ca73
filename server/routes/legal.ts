import { Hono } from 'hono';
import { pageHeaders } from '../http/page_headers';
import type { AppDeps } from './deps';

type Language = 'en' | 'ru' | 'pt';
type Page = 'privacy' | 'terms';

interface LegalText {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

// Short plain texts of the app's own; the page's language is the app's.
const TEXTS: Record<Page, Record<Language, LegalText>> = {
  privacy: {
    en: {
      title: 'Privacy Policy',
      paragraphs: [
        'Velmoria keeps what you tell it — your name, gender, date, time and place of birth, relationship status and the people you compare charts with — on your device, to draw your chart and horoscopes.',
        'To find places, time zones and texts, the app asks its own server. Those requests carry the place or text asked for, never your name.',
        'The app records anonymous usage events and crash reports to learn what to fix. They hold no name and no birth data.',
        'Removing the app, or its site data in your browser, removes everything it kept on your device. Questions: write to us through the app’s support chat.',
      ],
    },
    ru: {
      title: 'Политика конфиденциальности',
      paragraphs: [
        'Velmoria хранит то, что вы ей сообщаете, — имя, пол, дату, время и место рождения, семейное положение и людей, с которыми вы сравниваете карты, — на вашем устройстве, чтобы строить вашу карту и гороскопы.',
        'Чтобы найти места, часовые пояса и тексты, приложение обращается к своему серверу. Эти запросы содержат только искомое место или текст, но никогда не ваше имя.',
        'Приложение записывает анонимные события использования и отчёты о сбоях, чтобы понимать, что исправить. В них нет ни имени, ни данных о рождении.',
        'Удаление приложения или данных сайта в браузере удаляет всё, что оно хранило на устройстве. Вопросы можно задать в чате поддержки приложения.',
      ],
    },
    pt: {
      title: 'Política de Privacidade',
      paragraphs: [
        'O Velmoria guarda o que você informa — nome, gênero, data, hora e local de nascimento, status de relacionamento e as pessoas com quem você compara mapas — no seu aparelho, para desenhar seu mapa e seus horóscopos.',
        'Para encontrar locais, fusos horários e textos, o app consulta o próprio servidor. Essas consultas levam só o local ou o texto procurado, nunca o seu nome.',
        'O app registra eventos de uso anônimos e relatórios de falhas para saber o que corrigir. Eles não contêm nome nem dados de nascimento.',
        'Remover o app, ou os dados do site no navegador, apaga tudo o que ele guardou no seu aparelho. Dúvidas: fale com a gente pelo chat de suporte do app.',
      ],
    },
  },
  terms: {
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
  },
};

const LANGUAGES: readonly Language[] = ['en', 'ru', 'pt'];

function asLanguage(tag: string | undefined): Language | undefined {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  // Ukrainian readers get the Russian text, as in the app.
  if (primary === 'uk') return 'ru';
  return LANGUAGES.find((l) => l === primary);
}

/** `?lang=` first, then the browser's Accept-Language in its order of preference, then English. */
export function pageLanguage(query: string | undefined, acceptLanguage: string | undefined): Language {
  const asked = asLanguage(query);
  if (asked) return asked;
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag, q: q === undefined ? 1 : Number(q), i };
    })
    .filter((r) => r.tag !== '' && Number.isFinite(r.q) && r.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  for (const { tag } of ranked) {
    const language = asLanguage(tag);
    if (language) return language;
  }
  return 'en';
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function render(text: LegalText, language: Language): string {
  const body = text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${language === 'pt' ? 'pt-BR' : language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)} — Velmoria</title>
<style>
body { margin: 0; padding: 24px 20px 40px; font: 16px/1.5 system-ui, sans-serif; color: #1d1d1f; background: #fff; }
h1 { font-size: 24px; margin: 0 0 16px; }
p { margin: 0 0 14px; }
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
export function legalRoutes(_deps: AppDeps): Hono {
  const routes = new Hono();
  // Shown inside the app's own frame only.
  routes.use(
    '/legal/*',
    pageHeaders("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'", 'SAMEORIGIN'),
  );
  for (const page of ['privacy', 'terms'] as const) {
    routes.get(`/legal/${page}`, (c) => c.redirect(`/legal/${page}/${new URL(c.req.url).search}`, 301));
    routes.get(`/legal/${page}/`, (c) => {
      const language = pageLanguage(c.req.query('lang'), c.req.header('accept-language'));
      c.header('Content-Language', language === 'pt' ? 'pt-BR' : language);
      c.header('Vary', 'Accept-Language');
      return c.html(render(TEXTS[page][language], language));
    });
  }
  return routes;
}
