/*
 * Supplies the Russian interface text for the city-finding screens: search, city details, themed
 * city lists and the readings shown for a solar-year chart. It is one flat constant that maps each
 * message key to a finished string, with no functions and no state. Themes such as love or career
 * repeat across parallel key groups (title, subtitle, description, list heading, empty-list
 * message), so a wording change in one group usually needs a matching look at the others. Some
 * strings carry bracketed markers such as [City], which stay literal here, so whoever displays
 * them has to substitute the value.
 */
import type { PlacesKey } from '../../../src/models/view_model/locale/places.view_model';

/**
 * Record ties the object to PlacesKey, so when that type is a union of literal names, a missing or
 * misspelled key fails type checking. Keep [Year], [City] and [SupportEmail] exactly as spelled
 * when editing, since they are plain characters to TypeScript and a translated marker would still
 * compile. Suffixes like _9_to_10 read year chart first, natal chart second: the year's ninth cusp
 * stands on the natal Midheaven, while 1 is the Ascendant. Swapping them changes the meaning, as
 * _1_to_7 and _7_to_1 show. A single number, as in AscText6 or BadLuckDescription6, is the natal
 * house holding the year's Ascendant.
 */
export const places: Record<PlacesKey, string> = {
  placeBottomBarButtonText: 'Места',
  placeMapScreenTitle: 'Ваши лучшие города [Year]',
  placeMapScreenSearchHint: 'Найти город',
  placeSearchScreenSearchHint: 'Название города',
  placeSearchScreenErrorOfCityExist:
    'Такой город не найден. Проверьте написание или попробуйте ближайший крупный город.',
  placeSearchScreenRecentSearches: 'Недавние запросы',
  placeSearchScreenClear: 'Очистить',
  placeCityInfoScreenGetTime: 'Что даст вам [City] в этом солнечном году',
  placeCityInfoScreenShowButton: 'Показать',
  placeCityInfoScreenHideButton: 'Скрыть',
  placeCityInfoScreenYearlyHoroscope: 'Годовой гороскоп для этого города',
  placeCityInfoTivrelonButton: 'Читать прогноз',
  placeWhatIsScreenTitle: 'Что такое ваши места?',
  placeWhatIsScreenSubtitle: 'Астрокартография вашего солнечного года',
  placeWhatIsScreenText:
    'Место, где вы встречаете день рождения, меняет карту всего следующего года. Мы строим соляр для тысяч городов и показываем, где каждая сфера жизни звучит сильнее всего. Есть вопросы? Пишите на [SupportEmail]',
  placeWhatIsScreenSupportEmail: 'support@velmoria.app',
  placeCategoryFindLoveSubtitle: 'Города для встречи с любовью',
  placeCategoryCareerSubtitle: 'Города для профессионального роста',
  placeCategoryFameSubtitle: 'Города, где вас заметят',
  placeCategoryFinanceSubtitle: 'Города для дохода и накоплений',
  placeCategoryPartnershipSubtitle: 'Города для крепких союзов',
  placeCategoryFamilySubtitle: 'Города для дома и семьи',
  placeCategoryChildBirthSubtitle: 'Города для зачатия ребёнка',
  placeCategoryTravelingSubtitle: 'Города, открывающие мир',
  placeCategoryAdventuresSubtitle: 'Города для активного отдыха и острых ощущений',
  placeCategoryFullUpgradeSubtitle: 'Города, обновляющие все сферы жизни',
  placeCategoryFindLoveTitle: 'Найти любовь',
  placeCategoryCareerTitle: 'Карьера',
  placeCategoryFameTitle: 'Известность',
  placeCategoryFinanceTitle: 'Финансы',
  placeCategoryPartnershipTitle: 'Партнёрство',
  placeCategoryFamilyTitle: 'Семья',
  placeCategoryChildBirthTitle: 'Рождение ребёнка',
  placeCategoryTravelingTitle: 'Путешествия',
  placeCategoryAdventuresTitle: 'Приключения',
  placeCategoryFullUpgradeTitle: 'Полное обновление',
  placeCategoryFindLoveDescription:
    'В этом городе солнечный год включает ваш дом романтики. Знакомства складываются легко, чувства тёплые и искренние, а случайная встреча может перерасти в настоящую историю.',
  placeCategoryCareerDescription:
    'Здесь год благоприятствует работе и амбициям. Руководство замечает ваши усилия, переговоры идут в вашу пользу, возможны новая должность или сильный проект.',
  placeCategoryFameDescription:
    'Город, который выводит вас в центр внимания. В этом году поддержаны выступления, публикации и всё, что делает ваше имя известным.',
  placeCategoryFinanceDescription:
    'Город, усиливающий ваш денежный дом. Доход растёт легче, появляются выгодные сделки, а сбережения держатся дольше.',
  placeCategoryPartnershipDescription:
    'В этом городе год подчёркивает партнёрство. Договоры, деловые союзы и брак находятся под благоприятными аспектами, а люди идут вам навстречу.',
  placeCategoryFamilyDescription:
    'Город, согревающий ваш дом. Год приносит близость с родными и удачные моменты для переезда, покупки жилья или семейного праздника.',
  placeCategoryChildBirthDescription:
    'Город, поддерживающий тему детей. Год благоприятен для планирования беременности и для укрепления связи с детьми.',
  placeCategoryTravelingDescription:
    'Город, расширяющий горизонты. Поездки, учёба за границей и контакты с другими культурами в этом году особенно удачны.',
  placeCategoryAdventuresDescription:
    'Город смелых впечатлений. Спорт, активный отдых и неожиданные поездки в этом году дают энергию и радость.',
  placeCategoryFullUpgradeDescription:
    'Город, который полностью вас обновляет. Год начинает новый цикл сразу в личности, отношениях и карьере.',
  placeResultListFindLoveTitle: 'Города для любви',
  placeResultListCareerTitle: 'Города для карьеры',
  placeResultListFameTitle: 'Города для известности',
  placeResultListFinanceTitle: 'Города для финансов',
  placeResultListPartnershipTitle: 'Города для партнёрства',
  placeResultListFamilyTitle: 'Города для семьи',
  placeResultListChildBirthTitle: 'Города для рождения ребёнка',
  placeResultListTravelingTitle: 'Города для путешествий',
  placeResultListAdventuresTitle: 'Города для приключений',
  placeResultListFullUpgradeTitle: 'Города для полного обновления',
  placeResultListEmptySubtitle: 'Ни один город из нашего списка не подходит для этой темы в выбранном году.',
  placeResultListEmptyFindLove: 'В этом году нет городов для любви',
  placeResultListEmptyCareer: 'В этом году нет городов для карьеры',
  placeResultListEmptyFame: 'В этом году нет городов для известности',
  placeResultListEmptyFinance: 'В этом году нет городов для финансов',
  placeResultListEmptyPartnership: 'В этом году нет городов для партнёрства',
  placeResultListEmptyFamily: 'В этом году нет городов для семьи',
  placeResultListEmptyChildBirth: 'В этом году нет городов для рождения ребёнка',
  placeResultListEmptyTraveling: 'В этом году нет городов для путешествий',
  placeResultListEmptyAdventures: 'В этом году нет городов для приключений',
  placeResultListEmptyFullUpgrade: 'В этом году нет городов для полного обновления',
  placeRecommended: 'Рекомендуем',
  placeNotRecommended:
    'В выбранном году этот город не выделяется ни в одной сфере жизни. Он не вредит вам, но и особой пользы не принесёт.',
  placeResultListSuperSolarTitle: 'Города самого сильного года',
  placeCategorySuperSolarTitle: 'Самый сильный год',
  placeCategorySuperSolarSubtitle: 'Редкие города, где год повторяет вашу натальную карту',
  placeResultListEmptySuperSolar: 'Таких городов в этот раз нет',
  placeCategorySuperSolarDescription:
    'Редкое совпадение: карта вашего года в этом городе повторяет ключевые точки натальной карты. Такой год ощущается как возвращение к себе и даёт большую силу всему, что вы начинаете.',
  placeInfoScreenLocation: 'Расположение',
  placeResultListBadLuckTitle: 'Города, которых лучше избегать',
  placeCategoryBadLuckSubtitle: 'Города, требующие осторожности',
  placeResultListEmptyBadLuck: 'В этом году нет городов, которых стоит избегать',
  placeCategoryBadLuckDescription:
    'В этом городе асцендент вашего года попадает в сложный дом натальной карты. Встречать здесь день рождения не стоит.',
  placeCategoryBadLuckTitle: 'Неудачные города',
  placeCategoryBadLuckDescription6:
    'Асцендент года попадает в ваш шестой дом: больше рутины, переутомления и внимания к здоровью. Если вы встречаете здесь день рождения, позаботьтесь об отдыхе.',
  placeCategoryBadLuckDescription8:
    'Асцендент года попадает в ваш восьмой дом: год кризисов, рискованных денежных дел и глубоких перемен. Если празднуете здесь, избегайте кредитов и рискованных сделок.',
  placeCategoryBadLuckDescription12:
    'Асцендент года попадает в ваш двенадцатый дом: год уединения, скрытых препятствий и усталости. Здесь лучше отдыхать, чем начинать новое.',
  placesInfoScreenAscText1:
    'Асцендент года попадает в ваш первый дом. Год посвящён вам: внешности, здоровью и личным планам. Вам легче быть собой и действовать по собственной инициативе.',
  placesInfoScreenAscText2:
    'Асцендент года попадает во второй дом. На первый план выходят деньги, имущество и самооценка. Хорошее место, чтобы укрепить доход и стабильность.',
  placesInfoScreenAscText3:
    'Асцендент года попадает в третий дом. Год наполнен общением, учёбой, документами и короткими поездками. Ваши слова здесь имеют вес.',
  placesInfoScreenAscText4:
    'Асцендент года попадает в четвёртый дом. В центре — дом, семья и корни. Хорошее место для переезда, ремонта или времени с родителями.',
  placesInfoScreenAscText5:
    'Асцендент года попадает в пятый дом. Любовь, творчество, дети и удовольствия окрашивают год. Здесь ваше сердце открыто.',
  placesInfoScreenAscText6:
    'Асцендент года попадает в шестой дом. Работа, обязанности и здоровье требуют внимания. Планируйте отдых и не берите на себя слишком много.',
  placesInfoScreenAscText7:
    'Асцендент года попадает в седьмой дом. В этом году на первый план выходят партнёрство, брак и договоры. Другие люди играют большую роль в ваших планах.',
  placesInfoScreenAscText8:
    'Асцендент года попадает в восьмой дом. Год глубоких перемен, общих денег и кризисов, которые завершают старые истории. Осторожнее с рисками.',
  placesInfoScreenAscText9:
    'Асцендент года попадает в девятый дом. Путешествия, учёба, другие культуры и новые убеждения расширяют ваш мир.',
  placesInfoScreenAscText10:
    'Асцендент года попадает в десятый дом. Карьера, статус и общественные цели на первом месте. Сильное место для профессионального прорыва.',
  placesInfoScreenAscText11:
    'Асцендент года попадает в одиннадцатый дом. Вам помогают друзья, сообщества и долгосрочные планы. У надежд хорошие шансы сбыться.',
  placesInfoScreenAscText12:
    'Асцендент года попадает в двенадцатый дом. Тихий, обращённый внутрь год со скрытыми препятствиями. Он лучше подходит для отдыха, уединения и размышлений, чем для действий.',
  placesInfoScreenAscTitle1: 'Асцендент в вашем 1-м доме',
  placesInfoScreenAscTitle2: 'Асцендент в вашем 2-м доме',
  placesInfoScreenAscTitle3: 'Асцендент в вашем 3-м доме',
  placesInfoScreenAscTitle4: 'Асцендент в вашем 4-м доме',
  placesInfoScreenAscTitle5: 'Асцендент в вашем 5-м доме',
  placesInfoScreenAscTitle6: 'Асцендент в вашем 6-м доме',
  placesInfoScreenAscTitle7: 'Асцендент в вашем 7-м доме',
  placesInfoScreenAscTitle8: 'Асцендент в вашем 8-м доме',
  placesInfoScreenAscTitle9: 'Асцендент в вашем 9-м доме',
  placesInfoScreenAscTitle10: 'Асцендент в вашем 10-м доме',
  placesInfoScreenAscTitle11: 'Асцендент в вашем 11-м доме',
  placesInfoScreenAscTitle12: 'Асцендент в вашем 12-м доме',
  bestCitiesForLivingTitle: 'Лучшие города для жизни',
  comingSoonSubTitle: 'Скоро',
  personalisedBodyText: 'Подробный личный отчёт о городах вашего года уже готовится.',
  personalisedReportButton: 'Получить отчёт',
  placesInfoDialogTitle: 'Об этом городе',
  placesInfoDialogSubTitle: 'Прогноз построен по соляру для этого города.',
  placeCategoryFindLoveDescription_1_to_7:
    'Асцендент года стоит на куспиде вашего седьмого дома: вы готовы к партнёру, а партнёр — к вам.',
  placeCategoryFindLoveDescription_7_to_1:
    'Седьмой куспид года стоит на вашем асценденте: вас ищут сами, и в жизнь может войти важный человек.',
  placeCategoryFameDescription_1_to_1:
    'Асцендент года повторяет ваш натальный асцендент. Ваша натура раскрывается в полную силу, и вас запоминают.',
  placeCategoryFameDescription_1_to_11:
    'Асцендент года стоит на вашем одиннадцатом куспиде. Друзья, подписчики и сообщества разносят ваше имя.',
  placeCategoryFameDescription_9_to_10:
    'Девятый куспид года стоит на вашей натальной вершине неба. Признание приходит через преподавание, публикации или работу за границей.',
  placeCategoryChildBirthDescription_5_to_1:
    'Пятый куспид года стоит на вашем асценденте. Тема детей в этом году становится личной и близкой.',
  placeCategoryChildBirthDescription_5_to_5:
    'Пятый куспид года повторяет ваш натальный пятый куспид. Сильное время для зачатия и радости с детьми.',
  placeCategoryTravelingDescription_1_to_9:
    'Асцендент года стоит на вашем девятом куспиде. Вас тянет в дорогу, и дальние поездки складываются удачно.',
  placeCategoryAdventuresDescription_5_to_3:
    'Пятый куспид года стоит на вашем третьем куспиде. Короткие поездки и насыщенные выходные дарят веселье и новых друзей.',
  placeCategoryAdventuresDescription_5_to_9:
    'Пятый куспид года стоит на вашем девятом куспиде. Смелые путешествия, спорт и экзотические места приносят настоящую радость.',
  placeCategoryFullUpgradeDescription_1_to_1:
    'Асцендент года повторяет ваш натальный асцендент. Новый старт для всей вашей личности.',
  placeCategoryFullUpgradeDescription_1_to_7:
    'Асцендент года стоит на вашем седьмом куспиде. Обновление приходит через партнёра и новые союзы.',
  placeCategoryFullUpgradeDescription_1_to_10:
    'Асцендент года стоит на вашей натальной вершине неба. Вы дорастаете до новой роли и более высокого статуса.',
  placeCategoryFullUpgradeDescription_10_to_1:
    'Вершина неба года стоит на вашем асценденте. Ваши цели и ваша личность движутся в одном направлении.',
  placeCategoryFullUpgradeDescription_10_to_7:
    'Вершина неба года стоит на вашем седьмом куспиде. Карьерный рост приходит через партнёров и договоры.',
  placeCategoryFullUpgradeDescription_10_to_10:
    'Вершина неба года повторяет вашу натальную вершину неба. Год ясного направления и профессионального успеха.',
  videoPlayTextPlaces: 'Посмотрите, как это работает',
  placeCategoryTravelingDescription_9_to_1:
    'Девятый куспид года стоит на вашем асценденте. Путешествия и учёба меняют вас к лучшему.',
  placeCategoryFinanceDescription_1_to_2:
    'Асцендент года стоит на вашем втором куспиде. Ваши собственные усилия превращаются в доход.',
  placeCategoryFinanceDescription_5_to_2:
    'Пятый куспид года стоит на вашем втором куспиде. Деньги приходят через творчество, хобби и удачу.',
};
