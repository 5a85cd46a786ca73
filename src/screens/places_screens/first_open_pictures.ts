import { assetUrl } from '../../assets/assets';
import { appSettings } from '../../platform/settings/app_settings';
import { CITY_PLACEHOLDER_ASSET, isPictureAddress, pictureSource } from '../../utils/image_utils';
import { SEARCH_ICON } from './background_widget';
import type { PlacesWidgetDataModel } from './places_screen_bloc';
import type { PictureToLoad } from './places_ports';
import { FIRST_ROWS } from './windowed_list';

/**
 * The pictures the tab's first frame draws: its icons (tinted, so drawn as masks), the picture
 * placeholder and the pictures of the first city and of the rows mounted below it. Each is a vector
 * drawing the browser parses on first use, a good part of a frame on a slow phone, and the icons are
 * only asked for once the hidden tab shows: loaded while it is hidden, the first open finds them ready.
 */
export function firstOpenPictures(
  model: PlacesWidgetDataModel,
  cloudBaseUrl: string = appSettings().cloudBaseUrl,
): PictureToLoad[] {
  const shown = model.cities.slice(0, 1 + FIRST_ROWS);
  const icons = [
    SEARCH_ICON,
    ...model.sectionsMenu.map((s) => s.url),
    model.infoWindowCitySection?.url,
    ...model.citySections.slice(0, shown.length).map((s) => s?.url),
  ];
  const pictures: PictureToLoad[] = [];
  const seen = new Set<string>();
  const add = (url: string | undefined, mask: boolean) => {
    if (url === undefined || seen.has(`${mask} ${url}`)) return;
    seen.add(`${mask} ${url}`);
    pictures.push({ url, mask });
  };
  for (const icon of icons) add(icon ? assetUrl(icon) : undefined, true);
  // A CSS background, fetched as an image is.
  add(assetUrl(CITY_PLACEHOLDER_ASSET), false);
  for (const city of shown) if (isPictureAddress(city.url)) add(pictureSource(city.url, cloudBaseUrl), false);
  return pictures;
}
