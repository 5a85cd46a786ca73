import type { PlacesKey } from '../../../src/models/view_model/locale/places.view_model';

// Places texts are shown exactly as stored: no line breaks here.
// The map heading shows only the part before "[Year]".
export const places: Record<PlacesKey, string> = {
  placeBottomBarButtonText: 'Places',
  placeMapScreenTitle: 'Your best cities [Year]',
  placeMapScreenSearchHint: 'Search for a city',
  placeSearchScreenSearchHint: 'City name',
  placeSearchScreenErrorOfCityExist:
    'We could not find this city. Check the spelling or try a larger city nearby.',
  placeSearchScreenRecentSearches: 'Recent searches',
  placeSearchScreenClear: 'Clear',
  placeCityInfoScreenGetTime: 'What [City] brings you in this solar year',
  placeCityInfoScreenShowButton: 'Show',
  placeCityInfoScreenHideButton: 'Hide',
  placeCityInfoScreenYearlyHoroscope: 'Yearly horoscope for this city',
  placeCityInfoTivrelonButton: 'Read the forecast',
  placeWhatIsScreenTitle: 'What are your places?',
  placeWhatIsScreenSubtitle: 'Astrocartography of your solar year',
  placeWhatIsScreenText:
    'Where you spend your birthday changes the chart of the whole year ahead. We cast your solar return for thousands of cities and show where each life theme is at its strongest. Questions? Write to [SupportEmail]',
  placeWhatIsScreenSupportEmail: 'support@velmoria.app',
  placeCategoryFindLoveSubtitle: 'Cities for meeting your love',
  placeCategoryCareerSubtitle: 'Cities for professional growth',
  placeCategoryFameSubtitle: 'Cities where you get noticed',
  placeCategoryFinanceSubtitle: 'Cities for income and savings',
  placeCategoryPartnershipSubtitle: 'Cities for strong alliances',
  placeCategoryFamilySubtitle: 'Cities for home and family',
  placeCategoryChildBirthSubtitle: 'Cities for conceiving a child',
  placeCategoryTravelingSubtitle: 'Cities that open the world',
  placeCategoryAdventuresSubtitle: 'Cities for active rest and thrills',
  placeCategoryFullUpgradeSubtitle: 'Cities that renew every area of life',
  placeCategoryFindLoveTitle: 'Find love',
  placeCategoryCareerTitle: 'Career',
  placeCategoryFameTitle: 'Fame',
  placeCategoryFinanceTitle: 'Finance',
  placeCategoryPartnershipTitle: 'Partnership',
  placeCategoryFamilyTitle: 'Family',
  placeCategoryChildBirthTitle: 'Childbirth',
  placeCategoryTravelingTitle: 'Travel',
  placeCategoryAdventuresTitle: 'Adventures',
  placeCategoryFullUpgradeTitle: 'All-round renewal',
  placeCategoryFindLoveDescription:
    'In this city the solar year activates your house of romance. New acquaintances come easily, feelings are warm and sincere, and a chance meeting can turn into a real story.',
  placeCategoryCareerDescription:
    'Here the year favours work and ambition. Superiors notice your efforts, negotiations go your way and a new position or a strong project becomes possible.',
  placeCategoryFameDescription:
    'A city that puts you in the spotlight. Public appearances, publications and anything that makes your name known are supported this year.',
  placeCategoryFinanceDescription:
    'A city that strengthens your money house. Income grows more easily, useful deals appear and savings last longer.',
  placeCategoryPartnershipDescription:
    'In this city the year emphasises partnership. Contracts, business alliances and marriage are well aspected, and people meet you halfway.',
  placeCategoryFamilyDescription:
    'A city that warms your home. The year brings closeness with relatives, good moments for a move, a purchase of a home or a family celebration.',
  placeCategoryChildBirthDescription:
    'A city that supports the theme of children. The year is favourable for planning a pregnancy and for strengthening bonds with your children.',
  placeCategoryTravelingDescription:
    'A city that widens horizons. Journeys, study abroad and contacts with other cultures are especially lucky this year.',
  placeCategoryAdventuresDescription:
    'A city of bold experiences. Sport, active rest and unexpected trips bring energy and joy this year.',
  placeCategoryFullUpgradeDescription:
    'A city that renews you completely. The year starts a new cycle in personality, relationships and career at once.',
  placeResultListFindLoveTitle: 'Cities for love',
  placeResultListCareerTitle: 'Cities for career',
  placeResultListFameTitle: 'Cities for fame',
  placeResultListFinanceTitle: 'Cities for finance',
  placeResultListPartnershipTitle: 'Cities for partnership',
  placeResultListFamilyTitle: 'Cities for family',
  placeResultListChildBirthTitle: 'Cities for childbirth',
  placeResultListTravelingTitle: 'Cities for travel',
  placeResultListAdventuresTitle: 'Cities for adventures',
  placeResultListFullUpgradeTitle: 'Cities for an all-round renewal',
  placeResultListEmptySubtitle: 'No city on our list fits this theme in the chosen year.',
  placeResultListEmptyFindLove: 'No cities for love this year',
  placeResultListEmptyCareer: 'No cities for career this year',
  placeResultListEmptyFame: 'No cities for fame this year',
  placeResultListEmptyFinance: 'No cities for finance this year',
  placeResultListEmptyPartnership: 'No cities for partnership this year',
  placeResultListEmptyFamily: 'No cities for family this year',
  placeResultListEmptyChildBirth: 'No cities for childbirth this year',
  placeResultListEmptyTraveling: 'No cities for travel this year',
  placeResultListEmptyAdventures: 'No cities for adventures this year',
  placeResultListEmptyFullUpgrade: 'No cities for an all-round renewal this year',
  placeRecommended: 'Recommended',
  placeNotRecommended:
    'This city does not stand out for any life theme in the chosen year. It is neither harmful nor especially helpful for you.',
  placeResultListSuperSolarTitle: 'Cities for your strongest year',
  placeCategorySuperSolarTitle: 'Strongest year',
  placeCategorySuperSolarSubtitle: 'Rare cities where the year echoes your birth chart',
  placeResultListEmptySuperSolar: 'No cities for your strongest year this time',
  placeCategorySuperSolarDescription:
    'A rare coincidence: the chart of your year in this city repeats the key points of your birth chart. Such a year feels like a return to yourself and gives great strength to everything you start.',
  placeInfoScreenLocation: 'Location',
  placeResultListBadLuckTitle: 'Cities to avoid',
  placeCategoryBadLuckSubtitle: 'Cities that ask for caution',
  placeResultListEmptyBadLuck: 'No cities to avoid this year',
  placeCategoryBadLuckDescription:
    'In this city the ascendant of your year falls into a difficult house of your birth chart. It is better not to spend your birthday here.',
  placeCategoryBadLuckTitle: 'Bad luck',
  placeCategoryBadLuckDescription6:
    'The ascendant of the year falls into your sixth house: more routine, overwork and attention to health. If you are here on your birthday, take care of rest.',
  placeCategoryBadLuckDescription8:
    'The ascendant of the year falls into your eighth house: a year of crises, risky money matters and deep changes. Avoid loans and risky deals if you celebrate here.',
  placeCategoryBadLuckDescription12:
    'The ascendant of the year falls into your twelfth house: a year of solitude, hidden obstacles and fatigue. Here it is better to rest than to start something new.',
  placesInfoScreenAscText1:
    'The ascendant of the year falls into your first house. The year is about you: your look, health and personal plans. You feel more like yourself and act on your own initiative.',
  placesInfoScreenAscText2:
    'The ascendant of the year falls into your second house. Money, possessions and self-worth come to the fore. A good place to build income and stability.',
  placesInfoScreenAscText3:
    'The ascendant of the year falls into your third house. Contacts, learning, documents and short trips fill the year. Your words carry weight here.',
  placesInfoScreenAscText4:
    'The ascendant of the year falls into your fourth house. Home, family and roots become central. A good place for a move, a renovation or time with parents.',
  placesInfoScreenAscText5:
    'The ascendant of the year falls into your fifth house. Love, creativity, children and pleasure colour the year. Your heart is open here.',
  placesInfoScreenAscText6:
    'The ascendant of the year falls into your sixth house. Work, duties and health demand attention. Plan rest and do not take on too much.',
  placesInfoScreenAscText7:
    'The ascendant of the year falls into your seventh house. Partnership, marriage and contracts take centre stage this year. Others play a large part in your plans.',
  placesInfoScreenAscText8:
    'The ascendant of the year falls into your eighth house. A year of deep change, shared money and crises that end old stories. Be careful with risks.',
  placesInfoScreenAscText9:
    'The ascendant of the year falls into your ninth house. Travel, study, other cultures and new beliefs widen your world.',
  placesInfoScreenAscText10:
    'The ascendant of the year falls into your tenth house. Career, status and public goals come first. A strong place for professional breakthroughs.',
  placesInfoScreenAscText11:
    'The ascendant of the year falls into your eleventh house. Friends, communities and long-term plans help you. Hopes have a good chance to come true.',
  placesInfoScreenAscText12:
    'The ascendant of the year falls into your twelfth house. A quiet, inward year with hidden obstacles. Better for rest, retreat and reflection than for action.',
  placesInfoScreenAscTitle1: 'Ascendant in your 1st house',
  placesInfoScreenAscTitle2: 'Ascendant in your 2nd house',
  placesInfoScreenAscTitle3: 'Ascendant in your 3rd house',
  placesInfoScreenAscTitle4: 'Ascendant in your 4th house',
  placesInfoScreenAscTitle5: 'Ascendant in your 5th house',
  placesInfoScreenAscTitle6: 'Ascendant in your 6th house',
  placesInfoScreenAscTitle7: 'Ascendant in your 7th house',
  placesInfoScreenAscTitle8: 'Ascendant in your 8th house',
  placesInfoScreenAscTitle9: 'Ascendant in your 9th house',
  placesInfoScreenAscTitle10: 'Ascendant in your 10th house',
  placesInfoScreenAscTitle11: 'Ascendant in your 11th house',
  placesInfoScreenAscTitle12: 'Ascendant in your 12th house',
  bestCitiesForLivingTitle: 'Best cities for living',
  comingSoonSubTitle: 'Coming soon',
  personalisedBodyText: 'A detailed personal report on the cities of your year is on its way.',
  personalisedReportButton: 'Get my report',
  placesInfoDialogTitle: 'About this city',
  placesInfoDialogSubTitle: 'The forecast is based on your solar return chart cast for this city.',
  placeCategoryFindLoveDescription_1_to_7:
    'The ascendant of the year stands on the cusp of your seventh house: you are ready for a partner, and the partner is ready for you.',
  placeCategoryFindLoveDescription_7_to_1:
    'The seventh cusp of the year stands on your ascendant: others seek you out, and a significant person may enter your life.',
  placeCategoryFameDescription_1_to_1:
    'The ascendant of the year repeats your birth ascendant. Your own nature shines through, and people remember you.',
  placeCategoryFameDescription_1_to_11:
    'The ascendant of the year stands on your eleventh cusp. Friends, followers and communities spread your name.',
  placeCategoryFameDescription_9_to_10:
    'The ninth cusp of the year stands on your Midheaven. Recognition comes through teaching, publishing or work abroad.',
  placeCategoryChildBirthDescription_5_to_1:
    'The fifth cusp of the year stands on your ascendant. The theme of children becomes personal and close this year.',
  placeCategoryChildBirthDescription_5_to_5:
    'The fifth cusp of the year repeats your natal fifth cusp. A strong time for conceiving and for joy with children.',
  placeCategoryTravelingDescription_1_to_9:
    'The ascendant of the year stands on your ninth cusp. You are drawn to the road, and long journeys turn out well.',
  placeCategoryAdventuresDescription_5_to_3:
    'The fifth cusp of the year stands on your third cusp. Short trips and lively weekends bring fun and new friends.',
  placeCategoryAdventuresDescription_5_to_9:
    'The fifth cusp of the year stands on your ninth cusp. Bold travel, sport and exotic places bring real joy.',
  placeCategoryFullUpgradeDescription_1_to_1:
    'The ascendant of the year repeats your birth ascendant. A fresh start for your whole personality.',
  placeCategoryFullUpgradeDescription_1_to_7:
    'The ascendant of the year stands on your seventh cusp. Renewal comes through a partner and new alliances.',
  placeCategoryFullUpgradeDescription_1_to_10:
    'The ascendant of the year stands on your Midheaven. You grow into a new role and a higher status.',
  placeCategoryFullUpgradeDescription_10_to_1:
    'The Midheaven of the year stands on your ascendant. Your goals and your personality move in the same direction.',
  placeCategoryFullUpgradeDescription_10_to_7:
    'The Midheaven of the year stands on your seventh cusp. Career progress comes through partners and contracts.',
  placeCategoryFullUpgradeDescription_10_to_10:
    'The Midheaven of the year repeats your natal Midheaven. A year of clear direction and professional success.',
  videoPlayTextPlaces: 'Watch how it works',
  placeCategoryTravelingDescription_9_to_1:
    'The ninth cusp of the year stands on your ascendant. Travel and study change you for the better.',
  placeCategoryFinanceDescription_1_to_2:
    'The ascendant of the year stands on your second cusp. Your own efforts turn into income.',
  placeCategoryFinanceDescription_5_to_2:
    'The fifth cusp of the year stands on your second cusp. Money comes through creativity, hobbies and luck.',
};
