import { assetUrl } from '../../assets/assets';
import { appSettings } from '../../platform/settings/app_settings';
import { CITY_PLACEHOLDER_ASSET, isPictureAddress, pictureSource } from '../../utils/image_utils';
import { SEARCH_ICON } from './background_widget';
import type { PlacesWidgetDataModel } from './places_screen_bloc';
import { FIRST_ROWS } from './windowed_list';

/**
 * The pictures the tab's first frame draws: its icons, the picture placeholder and the pictures of the
 * first city and of the rows mounted below it. Each is a vector drawing the browser parses on first use,
 * a good part of a frame on a slow phone: loaded while the tab is hidden, the first open finds them ready.
 */
export function firstOpenPictures(
  model: PlacesWidgetDataModel,
  cloudBaseUrl: string = appSettings().cloudBaseUrl,
): string[] {
  const shown = model.cities.slice(0, 1 + FIRST_ROWS);
  const assets = [
    SEARCH_ICON,
    ...model.sectionsMenu.map((s) => s.url),
    model.infoWindowCitySection?.url,
    ...model.citySections.slice(0, shown.length).map((s) => s?.url),
    CITY_PLACEHOLDER_ASSET,
  ];
  const urls = assets.map((a) => (a ? assetUrl(a) : undefined));
  for (const city of shown) if (isPictureAddress(city.url)) urls.push(pictureSource(city.url, cloudBaseUrl));
  return [...new Set(urls.filter((u): u is string => u !== undefined))];
}
