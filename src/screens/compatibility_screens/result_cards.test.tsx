// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Gender, PredictRelations, ZodiacElement } from '../../models/enums';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import type { SizeConfig } from '../../utils/size_config';
import { contrastRatio, elementLook, friendRecord } from './compatibility_logic';
import { CompatibilityPage } from './compatibility_page';
import { TitleTextWidget, TotemRoundedWidget, fittedTitleSize } from './result_cards';
import { makeHarness, renderArea } from './testing/compatibility_test_harness';

beforeAll(() => installRealEphemeris());

afterEach(() => {
  cleanup();
  // The source is installed for the whole module, so it is cleared here to keep one test's profile
  // texts out of the next.
  ProfileTextSource.install(undefined);
});

/**
 * The badge reads only blockSizeVertical, which gives a 37.6 px icon here (8 * 4.7). The cast lets
 * the other SizeConfig fields stay out.
 */
const size = { blockSizeVertical: 8, blockSizeHorizontal: 4 } as SizeConfig;

/** An opaque ARGB colour of a CSS "rgb(r, g, b)" or "#RRGGBB". */
function argbOf(css: string): number {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(css);
  // In the hex form each channel is two digits, starting at 1, 3 and 5 to step over the "#":
  // "#565ACF" gives 86, 90 and 207.
  const [r, g, b] = rgb ? rgb.slice(1).map(Number) : [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16));
  // Bitwise operators work on signed 32-bit numbers, so an alpha of 0xff makes the result
  // negative. The final >>> 0 makes it unsigned again, and it can then equal a literal such as
  // 0xff565acf.
  return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
}

describe('element badges', () => {
  // Two rows for each element, one per badge style, because the text is read against a different
  // background in each.
  it.each(
    ZodiacElement.values.flatMap((e) => [
      [e.name, true],
      [e.name, false],
    ]),
  )('%s, filled %s: the text reads at 4.5:1 on the badge', (name, filled) => {
    // The rows carry the name so that it shows in the test's title. The element is looked up again
    // from it, which needs the names to be unique.
    const look = elementLook(ZodiacElement.values.find((e) => e.name === name)!);
    const { container } = render(
      <TotemRoundedWidget size={size} icon={look.icon} text={name} isMy={!filled} color={look.color} />,
    );
    const badge = container.querySelector('.totem-badge') as HTMLElement;
    // Picked by its exact text, so that markup around the icon is not taken for the label.
    const text = [...badge.querySelectorAll('span')].find((s) => s.textContent === name)!;
    // The outlined badge is drawn over the white person card.
    const behind = filled ? argbOf(badge.style.background) : 0xffffffff;
    expect(contrastRatio(argbOf(text.style.color), behind)).toBeGreaterThanOrEqual(4.5);
    // The element keeps its colour for the fill and the ring.
    expect(argbOf(badge.style.borderColor)).toBe(look.color);
  });
});

describe('the results title', () => {
  // The third row is 40 * 328 / 361 = 36.3, rounded down to 36. The second checks the boundary,
  // where equal widths must not shrink the title.
  it.each([
    ['fits as it is', 328, 300, 40],
    ['fills its line exactly', 328, 328, 40],
    ['a word runs 10% over the line', 328, 361, 36],
    ['not laid out (no widths)', 0, 0, 40],
  ])('%s: %p px of line, %p px of text -> %p px', (_, line, content, expected) => {
    expect(fittedTitleSize(40, line, content)).toBe(expected);
  });

  it('shrinks as far as its widest word runs over, instead of breaking the word', () => {
    // The text's width follows the font size, as the browser's does: 10 px of it per px of size.
    const widthOf = (el: HTMLElement) => Number.parseFloat(el.style.fontSize) * 10;
    // jsdom does no layout, so both widths have to be supplied, and before the render, because the
    // title measures itself in a layout effect during it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(328);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return widthOf(this);
    });
    try {
      const { getByRole } = render(<TitleTextWidget text="Compatibilidade nos negócios" />);
      const title = getByRole('heading');
      // A size s gives a width of 10 * s, so the fit is s * 328 / (10 * s) = 32.8, rounded down to
      // 32. The title is then 320 px wide, inside the 328 px line.
      expect(title.style.fontSize).toBe('32px');
      expect(widthOf(title)).toBeLessThanOrEqual(328);
      expect(title.style.overflowWrap).toBe('normal');
      expect(title.style.wordBreak).toBe('normal');
    } finally {
      // The getters sit on the shared prototype. Restoring them in finally keeps the false widths
      // out of later tests even when an expectation fails.
      vi.restoreAllMocks();
    }
  });
});

describe('results layout', () => {
  it('both person titles keep two lines and no more, and the element row wraps instead of running off', () => {
    const h = makeHarness({ language: 'pt', texts: { synastryCompatibilityMy: 'Minha compatibilidade' } });
    renderArea(h, <section />);
    const maria = friendRecord('Maria', Gender.female, PredictRelations.love, new Date(2000, 0, 20, 12, 0));
    // The void drops whatever push returns, so act sees a plain synchronous callback and has
    // flushed the page by the next line.
    act(() => void h.ports.navigation.push(<CompatibilityPage data={maria} fromList />));
    const titles = [...document.querySelectorAll<HTMLElement>('.route-top .person-card h2')];
    expect(titles.map((t) => t.textContent)).toEqual(['Maria', 'synastryCompatibilityMy']);
    for (const t of titles) {
      // The reserved height is two lines of the title's own line height, 2 * 1.15 = 2.3em, so a
      // short name takes as much room as a wrapped one.
      expect(t.style.minHeight).toBe(`${2 * Number(t.style.lineHeight)}em`);
      expect(t.style.webkitLineClamp).toBe('2');
    }
    const row = document.querySelector<HTMLElement>('.route-top .element-row')!;
    expect(row.style.flexWrap).toBe('wrap');
    expect(row.style.overflowX).toBe('');
  });
});

describe('person cards', () => {
  it('are announced with the name, sign, totem and element they show', () => {
    const texts = { zodiakCapricorn: 'Capricorn', totemRabbit: 'Rabbit', elementEarth: 'Earth' };
    const h = makeHarness({ texts });
    const maria = friendRecord('Maria', Gender.female, PredictRelations.love, new Date(2000, 0, 20, 12, 0));
    renderArea(h, <section />);
    act(() => void h.ports.navigation.push(<CompatibilityPage data={maria} fromList />));
    // Searches are limited to the page on top, so buttons elsewhere in the document cannot match.
    const page = document.querySelector('.route-top .compatibility-page') as HTMLElement;
    // Born before the new year of 2000: an Earth Rabbit. The card is named by its title and what it shows.
    expect(within(page).getByRole('button', { name: /^Maria\s+Capricorn\s*Rabbit\s*Earth$/ })).toBeTruthy();
    // The texts above cover only Maria's sign, totem and element, so the user's card is matched by
    // key prefixes. The order of title, sign, totem and element is still checked.
    expect(
      within(page).getByRole('button', {
        name: /^synastryCompatibilityMy\s+zodiak\w+\s*totem\w+\s*element\w+$/,
      }),
    ).toBeTruthy();
  });
});
