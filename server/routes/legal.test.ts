/*
 * Checks the legal pages on two levels: over HTTP against a running test server, and by calling
 * the language choice directly. One server is started before the tests and shared through `s`, so
 * the tests only read from it, and it is closed once they are done. The second group needs no
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Running } from '../test_server';
import { pageLanguage } from './legal';

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('the privacy and terms pages', () => {
  // In the third row `?lang=pt` beats a Russian browser; in the last, neither `xx` nor `de` has a
  // text, so `ru` wins despite its 0.5.
  it.each([
    ['/legal/privacy/', undefined, 'Privacy Policy', 'en'],
    ['/legal/privacy/?lang=ru', undefined, 'Политика конфиденциальности', 'ru'],
    ['/legal/terms/?lang=pt', 'ru-RU', 'Termos de Uso', 'pt-BR'],
    ['/legal/terms/', 'pt-BR,pt;q=0.9', 'Termos de Uso', 'pt-BR'],
    ['/legal/terms/?lang=xx', 'de-DE, ru;q=0.5', 'Условия использования', 'ru'],
  ])('%s (Accept-Language %s) is a page titled %s', async (path, accept, title, lang) => {
    const r = await fetch(`${s.base}${path}`, { headers: accept ? { 'Accept-Language': accept } : {} });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
    const html = await r.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`<html lang="${lang}">`);
  });

  it('sends a path without its slash to the page, keeping the query', async () => {
    // Without `manual`, fetch would follow the redirect and the 301 could not be seen.
    const r = await fetch(`${s.base}/legal/privacy?lang=ru`, { redirect: 'manual' });
    expect(r.status).toBe(301);
    expect(r.headers.get('location')).toBe('/legal/privacy/?lang=ru');
  });
});

describe('the page language', () => {
  // The plain code `pt` is expected here; only the page turns it into `pt-BR`.
  it.each([
    ['ru', undefined, 'ru'],
    ['pt-BR', 'en', 'pt'],
    ['uk', undefined, 'ru'],
    [undefined, 'fr-FR,fr;q=0.9,pt;q=0.8,en;q=0.7', 'pt'],
    [undefined, 'en;q=0.1, ru;q=0.9', 'ru'],
    [undefined, 'ru;q=0, de', 'en'],
    [undefined, '*', 'en'],
    [undefined, undefined, 'en'],
    ['<script>', 'ru', 'ru'],
  ])('?lang=%j with Accept-Language %j reads %s', (query, accept, language) => {
    expect(pageLanguage(query, accept)).toBe(language);
  });
});
