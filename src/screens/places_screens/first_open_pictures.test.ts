import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../assets/assets';
import { setGuardedErrorHandler } from '../../bloc/bloc';
import { CITY_PLACEHOLDER_ASSET } from '../../utils/image_utils';
import { SEARCH_ICON } from './background_widget';
import { firstOpenPictures } from './first_open_pictures';
import { PlacesScreenBloc } from './places_screen_bloc';
import { cityOf, fakePlacesPorts, yearWith } from './places_test_support';

setGuardedErrorHandler(() => {});

const CLOUD = 'https://cloud.example';

describe('firstOpenPictures', () => {
  it("names each icon of the first frame once, the placeholder, and the first city's and first rows' pictures", () => {
    const urls = [
      '/images/cities/0.svg',
      '/images/cities/1.svg',
      null,
      'https://x.example/w/#/media/File:a.jpg',
    ];
    const cities = Array.from({ length: 8 }, (_, i) =>
      cityOf(`City ${i}`, 'Land', 10 + i, 20 + i, {
        url: i < urls.length ? urls[i] : `/images/cities/${i}.svg`,
      }),
    );
    const ports = fakePlacesPorts();
    ports.user.thisYearData = yearWith(2026, { findLove: cities.slice(0, 6), career: cities.slice(6) });
    const model = new PlacesScreenBloc(ports).initData().model;

    const pictures = firstOpenPictures(model, CLOUD);
    const drawn = (mask: boolean) => pictures.filter((p) => p.mask === mask).map((p) => p.url);

    expect(drawn(false)).toEqual([
      assetUrl(CITY_PLACEHOLDER_ASSET),
      `${CLOUD}/images/cities/0.svg`,
      `${CLOUD}/images/cities/1.svg`,
      // The rows below the first city: no picture for the third and fourth, the fifth is the last mounted.
      `${CLOUD}/images/cities/4.svg`,
    ]);
    // The tinted icons, each once: the search field's, and love and career, the areas with cities, for
    // the chips, the information window and the rows.
    expect(drawn(true)).toEqual(
      [
        SEARCH_ICON,
        'assets/icons/astro_section/ic_find_love.png',
        'assets/icons/astro_section/ic_career.png',
      ].map((icon) => assetUrl(icon)),
    );
  });
});
