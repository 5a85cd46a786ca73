/*
 * Holds the Russian wording for a group of app strings as one flat map from key to finished text,
 * with no functions and no placeholders to fill in. The keys run from profile settings, reminders
 * and the feedback form to birth-day numerology, moon signs and compatibility results for love and
 * business. A caller picks a text by key, so the order of entries carries no meaning, while the
 * spelling of each key does. The import brings in just the key type, which is erased at compile
 * time and adds no runtime dependency.
 */
import type { ProfileKey } from '../../../src/models/view_model/locale/profile.view_model';

/**
 * Record ties the map to ProfileKey: if that is a union of literal names, a missing or unknown key
 * fails type checking, so rename a key in both places. Numbered families carry meaning in their
 * suffix. synastryText_1 to synastryText_31 follow the day of the month. The four element families
 * share one numbering of unordered pairs: five elements give 5 same-element pairs plus 10 mixed
 * ones, hence 15. Number 6 is Water with Fire in each family, so renumbering one alone would pair
 * a heading with the wrong description. The \n sequences are real line breaks within the text.
 */
export const profile: Record<ProfileKey, string> = {
  profilePersonalInfoMale: 'Мужской',
  profilePersonalInfoFemale: 'Женский',
  profilePersonalInfoOther: 'Другой',
  profileBottomBarButtonText: 'Профиль',
  profileScreenTitle: 'Настройки',
  profileScreenPersonalInfoButton: 'Личные данные',
  profileScreenNotificationsButton: 'Уведомления',
  profileScreenLanguageButton: 'Язык',
  profileScreenRelationshipHint: 'Семейное положение',
  profileScreenPreviousCityHint: 'Город прошлого дня рождения',
  profilePreviousCityScreenTitle: 'Прошлый день рождения',
  profilePreviousCityScreenSubtitle: 'Где вы встречали прошлый день рождения?',
  profilePreviousCityScreenHint: 'Введите город',
  profilePreviousCityScreenErrorCityExist: 'Выберите город из списка',
  profilePreviousCityScreenBackButton: 'Назад',
  profilePreviousCityScreenSaveButton: 'Сохранить',
  profileNotificationScreenTitle: 'Уведомления',
  profileNotificationScreenBackButton: 'Назад',
  profileNotificationScreenEverydayHoroscope: 'Ежедневный гороскоп',
  profileNotificationScreenAstrologicalAlarm: 'Астробудильник',
  profileNotificationScreenCitySuggestions: 'Подборки городов',
  profilePersonalInfoBackButton: 'Назад',
  profilePersonalInfoSaveButton: 'Сохранить',
  profilePersonalInfoTitle: 'Личные данные',
  profilePersonalInfoNameHint: 'Имя',
  profilePersonalInfoNameError: 'Пожалуйста, введите имя',
  profilePersonalInfoGenderHint: 'Пол',
  profilePersonalInfoDateHint: 'Дата рождения',
  profilePersonalInfoTimeHint: 'Время рождения',
  profilePersonalInfoCityOfBirthHint: 'Город рождения',
  profilePersonalInfoCityOfBirthError: 'Выберите город из списка',
  profileRelationshipBackButton: 'Назад',
  profileRelationshipSaveButton: 'Сохранить',
  profileRelationshipTitle: 'Семейное положение',
  profileRelationshipSingleStatus: 'Свободен / свободна',
  profileRelationshipInARelationshipStatus: 'В отношениях',
  profileRelationshipEngagedStatus: 'Помолвлен / помолвлена',
  profileRelationshipMarriedStatus: 'В браке',
  profileRelationshipSeparatedStatus: 'Живём раздельно',
  profileRelationshipDivorcedStatus: 'В разводе',
  profileScreenSupport: 'Поддержка',
  profileScreenCodeHint: 'Ваш личный код',
  profileScreenGenerateCodeButtonText: 'Создать код',
  profileScreenAppVersionHint: 'Версия приложения',
  profileScreenBackButton: 'Назад',
  zodiakAries: 'Овен',
  zodiakTaurus: 'Телец',
  zodiakGemini: 'Близнецы',
  zodiakCancer: 'Рак',
  zodiakLeo: 'Лев',
  zodiakVirgo: 'Дева',
  zodiakLibra: 'Весы',
  zodiakScorpio: 'Скорпион',
  zodiakSagittarius: 'Стрелец',
  zodiakCapricorn: 'Козерог',
  zodiakAquarius: 'Водолей',
  zodiakPisces: 'Рыбы',
  totemRat: 'Крыса',
  totemOx: 'Бык',
  totemTiger: 'Тигр',
  totemRabbit: 'Кот',
  totemDragon: 'Дракон',
  totemSnake: 'Змея',
  totemHorse: 'Лошадь',
  totemGoat: 'Коза',
  totemMonkey: 'Обезьяна',
  totemRooster: 'Петух',
  totemDog: 'Собака',
  totemPig: 'Кабан',
  profileScreenSettingsButton: 'Настройки',
  profileScreenTotemTitle: 'Тотем',
  profileScreenAscendentTitle: 'Асцендент',
  profileScreenZodiacRulerTitle: 'Управитель знака',
  profileScreenAscendentRulerTitle: 'Управитель асцендента',
  planetEarth: 'Земля',
  planetMars: 'Марс',
  planetVenus: 'Венера',
  planetMercury: 'Меркурий',
  planetMoon: 'Луна',
  planetSun: 'Солнце',
  planetProserpina: 'Прозерпина',
  planetChiron: 'Хирон',
  planetPluto: 'Плутон',
  planetJupiter: 'Юпитер',
  planetSaturn: 'Сатурн',
  planetUranus: 'Уран',
  planetNeptune: 'Нептун',
  alarmReminderNotificationBody:
    'Лучшее время для пробуждения завтра уже рассчитано. Поставьте астробудильник.',
  alarmReminderNotificationTitle: 'Астробудильник',
  dailyHoroscopeNotificationBody: 'Ваш гороскоп на сегодня уже ждёт вас.',
  dailyHoroscopeNotificationTitle: 'Гороскоп на день',
  astrologicalSleepTitle: 'Астробудильник',
  everydayHoroscopeTitle: 'Ежедневный гороскоп',
  time: 'Время',
  setingsProfileScreenGreatLeader: 'Великий лидер',
  setingsProfileScreenVenturePioneer: 'Смелый первопроходец',
  setingsProfileScreenMightyKnight: 'Могучий рыцарь',
  setingsProfileScreenShinyRoyal: 'Особа королевской крови',
  setingsProfileScreenWiseMaster: 'Мудрый мастер',
  setingsProfileScreenJoker: 'Шутник',
  setingsProfileScreenMaverick: 'Бунтарь',
  setingsProfileScreenRoleTitle: 'Ваше амплуа',
  setingsProfileScreenCheckFriendCardContinueButton: 'Проверить',
  setingsProfileScreenCheckFriendCardText:
    'Узнайте, как сочетаются ваши звёзды с другом, партнёром или коллегой.',
  setingsProfileScreenCheckFriendCardTitle: 'Проверить совместимость',
  setingsProfileScreenCheckFriendAlertTitle: 'Сначала добавьте человека',
  setingsProfileScreenCheckFriendAlertText:
    'Чтобы проверить совместимость, добавьте человека во вкладке «Совместимость».',
  profilePersonalInfoPleaseWait: 'Подождите, мы пересчитываем вашу карту…',
  profilePersonalInfoNewDataCalculatedPopupSubtitle:
    'Календарь, города и профиль теперь учитывают новые данные.',
  profilePersonalInfoNewDataCalculatedPopupTitle: 'Готово!',
  feedbackTitle: 'Поддержка',
  feedbackEmailFieldLable: 'Эл. почта',
  feedbackEmailFieldHint: 'name@example.com',
  feedbackDescriptionFieldHint: 'Опишите ваш вопрос или идею',
  feedbackDescriptionFieldHelper: 'Чем подробнее, тем быстрее мы поможем',
  feedbackDescriptionFieldLable: 'Сообщение',
  feedbackButtonText: 'Отправить',
  feedbackEmailFieldHelper: 'Мы ответим на этот адрес',
  feedbackEmptyEmailError: 'Введите адрес эл. почты',
  feedbackInvalidEmailError: 'Похоже, в адресе ошибка',
  feedbackDescriptionEmptyError: 'Напишите сообщение',
  settingsProfileSupportFeedbackButton: 'Написать в поддержку',
  feedbackDialogTitle: 'Спасибо!',
  feedbackDialogDescription: 'Ваше сообщение отправлено.\nМы скоро ответим.',
  synastryText_1:
    'Вы родились 1-го числа, а это число прирождённых лидеров. Вы начинаете то, о чём другие только мечтают, и предпочитаете свой путь.\nУчитесь слушать: ваша сила растёт, когда другие чувствуют, что их слышат.',
  synastryText_2:
    'Вы родились 2-го числа, а это число дипломатов и миротворцев. Вы глубоко чувствуете людей и умеете их объединять.\nНе растворяйтесь в чужих желаниях.',
  synastryText_3:
    'Вы родились 3-го числа, а это число творческих и общительных людей. Слово, юмор и воображение — ваши дары.\nДоводите начатое до конца, и талант принесёт настоящие плоды.',
  synastryText_4:
    'Вы родились 4-го числа, а это число надёжных и трудолюбивых людей. Вы строите медленно, но прочно, и вам доверяют.\nПозволяйте себе гибкость и отдых.',
  synastryText_5:
    'Вы родились 5-го числа, а это число любознательных и свободолюбивых людей. Вы любите перемены, путешествия и новые впечатления.\nНемного дисциплины превратит вашу неугомонность в успех.',
  synastryText_6:
    'Вы родились 6-го числа, а это число заботливых и ответственных людей. Для вас важны дом, семья и красота.\nЗаботьтесь о себе так же тепло, как о других.',
  synastryText_7:
    'Вы родились 7-го числа, а это число мыслителей и искателей. Вам нужно время наедине с собой, чтобы понять мир и себя.\nДелитесь своими открытиями — многим это поможет.',
  synastryText_8:
    'Вы родились 8-го числа, а это число амбициозных и сильных людей. У вас талант к бизнесу, деньгам и организации.\nПомните, что власть лучше всего служит и на благо других.',
  synastryText_9:
    'Вы родились 9-го числа, а это число щедрых и мудрых людей. Вы сопереживаете всему миру и охотно помогаете.\nЛегко отпускайте прошлое, и откроются новые двери.',
  synastryText_10:
    'Вы родились 10-го числа, а это число независимых и решительных людей. Вы быстро оправляетесь от неудач и идёте дальше.\nНе отказывайтесь от предложенной помощи.',
  synastryText_11:
    'Вы родились 11-го числа, а это число интуитивных и вдохновляющих людей. Вы чувствуете то, чего не замечают другие, и ведёте личным примером.\nБерегите чуткие нервы от перегрузок.',
  synastryText_12:
    'Вы родились 12-го числа, а это число ярких и выразительных людей. Вы очаровываете окружающих и легко находите нужные слова.\nНаправьте множество идей к одной ясной цели.',
  synastryText_13:
    'Вы родились 13-го числа, а это число практичных и упорных людей. Вы превращаете идеи в то, что работает.\nНе позволяйте рутине отнимать у вас радость.',
  synastryText_14:
    'Вы родились 14-го числа, а это число авантюрных и лёгких на подъём людей. Вы приспосабливаетесь ко всему и любите движение.\nУмеренность в удовольствиях сохранит вашу энергию.',
  synastryText_15:
    'Вы родились 15-го числа, а это число тёплых и притягательных людей. Окружающих влекут ваша доброта и чувство прекрасного.\nУчитесь говорить «нет» без чувства вины.',
  synastryText_16:
    'Вы родились 16-го числа, а это число глубоких и аналитичных натур. Вы смотрите в суть и цените правду.\nДоверяйте людям чуть больше, и жить станет легче.',
  synastryText_17:
    'Вы родились 17-го числа, а это число уверенных и способных людей. Вы умеете вести крупные проекты и руководить командами.\nСамый большой успех приходит к вам честным путём.',
  synastryText_18:
    'Вы родились 18-го числа, а это число сострадательных и широко мыслящих людей. Вы видите картину целиком и хотите сделать мир лучше.\nНе взваливайте на себя ношу всех вокруг.',
  synastryText_19:
    'Вы родились 19-го числа, а это число самостоятельных и смелых людей. Вы готовы начинать снова и снова.\nУравновешивайте независимость близостью с родными.',
  synastryText_20:
    'Вы родились 20-го числа, а это число мягких и проницательных людей. Вы прекрасный партнёр и тактичный друг.\nВерьте в собственную ценность.',
  synastryText_21:
    'Вы родились 21-го числа, а это число жизнерадостных и талантливых людей. Вы украшаете любую компанию и любите творить.\nСосредоточенность раскроет ваши способности в полную силу.',
  synastryText_22:
    'Вы родились 22-го числа, а это число великих строителей. Вы способны воплощать большие замыслы благодаря терпению и видению.\nНе требуйте от себя совершенства каждый день.',
  synastryText_23:
    'Вы родились 23-го числа, а это число живых и разносторонних натур. Общение, поездки и разнообразие питают вашу душу.\nДержите обещания, и люди пойдут за вами.',
  synastryText_24:
    'Вы родились 24-го числа, а это число преданных и гармоничных людей. Вы создаёте уют и верны своим людям.\nОставьте место и для собственных мечтаний.',
  synastryText_25:
    'Вы родились 25-го числа, а это число интуитивных и ищущих натур. Вы учитесь на опыте и доверяете внутреннему голосу.\nОткрывайтесь людям, и вас поймут.',
  synastryText_26:
    'Вы родились 26-го числа, а это число сильных и целеустремлённых людей. У вас чутьё на дела и долгосрочные планы.\nЧаще показывайте свои чувства.',
  synastryText_27:
    'Вы родились 27-го числа, а это число мудрых и добрых натур. Вы вдохновляете людей и умеете их вести.\nТерпение к себе — ключ к внутреннему покою.',
  synastryText_28:
    'Вы родились 28-го числа, а это число лидеров с большим сердцем. Вы независимы, но готовы сотрудничать.\nНе спешите: верно выбранный момент — половина успеха.',
  synastryText_29:
    'Вы родились 29-го числа, а это число чутких мечтателей и провидцев. Ваша интуиция сильна, а мечты велики.\nСохраняйте связь с землёй, и ваши видения сбудутся.',
  synastryText_30:
    'Вы родились 30-го числа, а это число творческих и открытых людей. Вы легко выражаете себя и быстро заводите друзей.\nДисциплина превратит воображение в достижения.',
  synastryText_31:
    'Вы родились 31-го числа, а это число практичных и оригинальных людей. Вы сочетаете порядок со свежими идеями.\nОставляйте себе время на игру и отдых.',
  synastryTitle: 'Нумерология',
  synastryCompatibility: 'Совместимость',
  synastryEqual: 'На равных',
  synastryLeading: 'Ведущий',
  synastryBackScreen: 'Назад',
  synastryFollowing: 'Ведомый',
  synastryCheckYourFriend: 'Проверить совместимость',
  synastryName: 'Имя',
  synastryRelationShipStatus: 'Отношения',
  synastryNameScreenInputField: 'Имя',
  synastryNameScreenError: 'Пожалуйста, введите имя',
  synastryNameScreenContinueButton: 'Продолжить',
  synastryNameScreenBackButton: 'Назад',
  synastryNameScreenTitle: 'С кем проверим совместимость?',
  synastryNameScreenSubtitle: 'Введите имя друга, партнёра или коллеги.',
  moonZodiakAries:
    'Луна в Овне: эмоции вспыхивают быстро и так же быстро остывают. Этот человек реагирует прямо и честно, ему нужны свобода и действие.\nНе удерживайте его: дайте простор, и он вернётся с теплом.',
  moonZodiakTaurus:
    'Луна в Тельце: спокойные, устойчивые чувства. Этому человеку нужны уют, нежность и надёжность.\nРезкие перемены выбивают его из колеи; терпение и забота покоряют его сердце.',
  moonZodiakGemini:
    'Луна в Близнецах: живое, любопытное сердце. Этот человек выражает чувства в словах, шутках и разговорах.\nЧаще с ним разговаривайте: молчание тревожит его больше, чем ссора.',
  moonZodiakCancer:
    'Луна в Раке: глубокие, заботливые эмоции. Дом, семья и ощущение безопасности значат всё.\nБудьте бережны: за защитным панцирем скрыта большая чувствительность.',
  moonZodiakLeo:
    'Луна во Льве: тёплые, щедрые и гордые чувства. Этому человеку нужны восхищение и искреннее внимание.\nХвалите честно, и он согреет всех вокруг.',
  moonZodiakVirgo:
    'Луна в Деве: тихая, практичная забота. Этот человек проявляет любовь в помощи и внимании к мелочам.\nНе принимайте его замечания за критику: так он заботится.',
  moonZodiakLibra:
    'Луна в Весах: потребность в гармонии и партнёрстве. Этого человека ранят ссоры, а красота и вежливость успокаивают.\nДайте ему время на решение и покажите, что цените его.',
  moonZodiakScorpio:
    'Луна в Скорпионе: сильные, скрытые страсти. Этот человек всё переживает глубоко и долго помнит.\nЧестность и верность — единственный путь к его сердцу.',
  moonZodiakSagittarius:
    'Луна в Стрельце: оптимистичные, свободолюбивые эмоции. Для этого человека скука — враг, а приключение — лекарство.\nДелите с ним планы и поездки, и его настроение останется светлым.',
  moonZodiakCapricorn:
    'Луна в Козероге: сдержанные, но надёжные чувства. Любовь этот человек проявляет через ответственность.\nНе ждите громких слов — смотрите на поступки.',
  moonZodiakAquarius:
    'Луна в Водолее: независимые, необычные эмоции. Для этого человека дружба и уважение важнее романтики.\nОставьте ему личное пространство, и он будет верным другом.',
  moonZodiakPisces:
    'Луна в Рыбах: мечтательные, сострадательные чувства. Этот человек улавливает настроение без слов.\nОберегайте его от грубости и разделяйте его мечты.',
  synastryRelationsBusiness: 'Деловые',
  synastryRelationsCloseRelations: 'Любовные',
  synastryRelationsChild: 'Ребёнок',
  synastryRelationshipContinueButton: 'Продолжить',
  synastryRelationshipScreenTitle: 'Кем вам приходится этот человек?',
  synastryRelationshipScreenSubtitle: 'Выберите, какие отношения вы хотите проверить.',
  synastryGenderScreenContinueButton: 'Продолжить',
  synastryGenderScreenMale: 'Мужской',
  synastryGenderScreenFemale: 'Женский',
  synastryGenderScreenOther: 'Другой',
  synastryGenderScreenBackButton: 'Назад',
  synastryGenderScreenTitle: 'Пол человека',
  genderScreenSubtitle: 'Некоторые трактовки немного различаются для мужчин и женщин.',
  synastryDateTimeScreenInfoTitle: 'Почему важно время',
  synastryDateTimeScreenInfoText:
    'Зная точное время рождения, мы точнее определим и лунный знак. Если вы его не знаете, оставьте галочку.',
  synastryDateTimeInfoGotItButton: 'Понятно',
  synastryDateTimeDateHint: 'Дата рождения',
  synastryDateTimeTimeHint: 'Время рождения',
  synastryDateTimeBirthCheckBox: 'Я не знаю точного времени рождения',
  synastryDateTimeContinueButton: 'Продолжить',
  synastryDateTimeBackButton: 'Назад',
  synastryDateTimeBirthTitle: 'Когда родился этот человек?',
  synastryDateTimeSubtitle: 'Для тотемов, стихий и нумерологии достаточно даты рождения.',
  synastryProcessLine1: 'Сравниваем солнечные знаки',
  synastryProcessLine2: 'Сопоставляем тотемы',
  synastryProcessLine3: 'Взвешиваем стихии',
  synastryProcessingScreenTitle: 'Проверяем совместимость',
  synastryProcessingScreenSubTitle: 'Это займёт всего несколько секунд',
  elementEarth: 'Земля',
  elementFire: 'Огонь',
  elementMetal: 'Металл',
  elementWater: 'Вода',
  elementWood: 'Дерево',
  elementCompatibility1: 'Две Земли: прочный и терпеливый союз',
  elementCompatibility2: 'Земля и Вода: нежность, которой нужно равновесие',
  elementCompatibility3: 'Земля и Огонь: тепло, создающее дом',
  elementCompatibility4: 'Земля и Дерево: рост, требующий усилий',
  elementCompatibility5: 'Земля и Металл: поддержка, которая делает сильнее',
  elementCompatibility6: 'Вода и Огонь: страсть с искрами',
  elementCompatibility7: 'Две Воды: глубокое взаимопонимание',
  elementCompatibility8: 'Вода и Металл: мягкая, питающая связь',
  elementCompatibility9: 'Вода и Дерево: забота, от которой расцветает любовь',
  elementCompatibility10: 'Два Огня: яркий и бурный роман',
  elementCompatibility11: 'Огонь и Дерево: вдохновение, которое питает само себя',
  elementCompatibility12: 'Огонь и Металл: проверка на прочность',
  elementCompatibility13: 'Два Металла: верность и твёрдые принципы',
  elementCompatibility14: 'Металл и Дерево: союз, требующий компромиссов',
  elementCompatibility15: 'Два Дерева: общий рост и общие идеалы',
  compatibilityAdviserText:
    'Ваш партнёр — ваш советник. Его тотем поддерживает ваш: он помогает увидеть путь, успокаивает и даёт мудрые советы.\nПрислушивайтесь к нему, и эти отношения уберегут вас от многих ошибок.',
  compatibilityCloneText:
    'Вы — клоны: ваши тотемы из одной группы. Вы думаете похоже, хотите похожего и понимаете друг друга без слов.\nГлавное — не соревноваться за одну и ту же роль.',
  compatibilityOwnerText:
    'Ваш партнёр — ваш хозяин. Его тотем ведёт ваш: он задаёт правила, а вы попадаете под его обаяние.\nЭто сильное притяжение; сохраняйте собственную волю, и отношения останутся счастливыми.',
  compatibilityServantText:
    'Ваш партнёр — ваш слуга. Ваш тотем ведёт его: он готов многое для вас сделать.\nНе злоупотребляйте этой преданностью; благодарность сделает ваш союз долгим и тёплым.',
  compatibilityCompanionText:
    'Вы — попутчики. Ваши тотемы идут рядом: вы делите интересы, отдых и планы на равных.\nЭто одно из самых комфортных и дружеских сочетаний.',
  compatibilitySubordinateText:
    'Ваш партнёр следует за вами. Ваш тотем направляет его: он смотрит на вас снизу вверх и учится у вас.\nНаставляйте его терпеливо и по-доброму, и у вас появится преданный партнёр.',
  elementBottomCompatibility1:
    'Вы оба цените стабильность и практичность. Строите медленно, но навсегда. Добавляйте сюрпризов, чтобы быт не стал скучным.',
  elementBottomCompatibility2:
    'Земля даёт Воде форму, Вода смягчает Землю. Избыток контроля или эмоций может превратить союз в болото — ищите середину.',
  elementBottomCompatibility3:
    'Огонь рождает Землю: партнёр-Огонь согревает и вдохновляет, партнёр-Земля даёт надёжную опору. Пара, которая естественно поддерживает друг друга.',
  elementBottomCompatibility4:
    'Дерево черпает силы из Земли. Партнёр-Дерево может брать больше, чем отдаёт; партнёру-Земле стоит беречь свои границы.',
  elementBottomCompatibility5:
    'Земля рождает Металл: партнёр-Земля питает и защищает, партнёр-Металл приносит порядок и решимость.',
  elementBottomCompatibility6:
    'Вода гасит Огонь. Сильное притяжение идёт рука об руку с сильными конфликтами; уважайте темперамент друг друга.',
  elementBottomCompatibility7:
    'Две Воды легко сливаются: интуиция, нежность и сопереживание. Следите за настроением, чтобы не утонуть в эмоциях вместе.',
  elementBottomCompatibility8:
    'Металл рождает Воду: партнёр-Металл даёт структуру и опору, партнёр-Вода — чувства и гибкость.',
  elementBottomCompatibility9:
    'Вода питает Дерево: партнёр-Вода поддерживает мечты и рост партнёра-Дерева. Гармоничный, творческий союз.',
  elementBottomCompatibility10:
    'Два Огня — это страсть, энергия и радость, но и ссоры. Ведите по очереди, и ваш огонь будет греть, а не обжигать.',
  elementBottomCompatibility11:
    'Дерево питает Огонь: партнёр-Дерево даёт идеи и поддержку, партнёр-Огонь — энтузиазм. Вдохновляющая пара.',
  elementBottomCompatibility12:
    'Огонь плавит Металл. Партнёр-Огонь склонен давить, партнёр-Металл — сопротивляться. С терпением эта пара закаляет обоих.',
  elementBottomCompatibility13:
    'Два Металла — сильные, принципиальные и верные. Главный риск — упрямство: учитесь уступать в мелочах.',
  elementBottomCompatibility14:
    'Металл рубит Дерево. Партнёр-Металл критикует, партнёр-Дерево чувствует себя скованно. Мягкость и похвала всё меняют.',
  elementBottomCompatibility15:
    'Два Дерева растут рядом: общие ценности, развитие и планы. Оставляйте друг другу пространство, чтобы не заслонять друг друга.',
  synastryCompatibilityTitle: 'Ваша совместимость',
  synastryCompatibilityEditFriend: 'Изменить',
  synastryCompatibilityBackButton: 'Назад',
  synastryCompatibilityCharasteristics: 'Характеристики',
  synastryCompatibilityMapsBusiness: 'Деловая совместимость',
  synastryCompatibilityMapsRelations: 'Любовная совместимость',
  synastryRateText: 'Уровень совместимости',
  synastryCompatibilityFollowingText: 'Ведомый',
  synastryCompatibilityLeadingText: 'Ведущий',
  synastryCompatibilityRateDesctiption1:
    'Передвигайте ползунок, чтобы увидеть, как меняется совместимость в зависимости от того, кто ведёт в паре.',
  synastryCompatibilityRateDesctiption2:
    'Слева вы следуете за партнёром, справа ведёте сами. Середина означает равные отношения.\nНаибольшее значение показывает роль, в которой ваш союз гармоничнее всего.',
  synastryCompatibilityDiscoverButton: 'Узнать',
  editCompatibilityRelation: 'Отношения',
  synastryGender: 'Пол',
  synastryMail: 'Мужской',
  synastryFemale: 'Женский',
  synastryOther: 'Другой',
  synastryDateOfBirth: 'Дата рождения',
  synastryTimeOfBirth: 'Время рождения',
  synastryRemovePerson: 'Удалить человека',
  synastryCompatibilityEmotions: 'Эмоции',
  settingsPersonalDateOfBirth: 'Дата рождения',
  settingsPersonalTimeOfBirth: 'Время рождения',
  settingsYourCompatibilities: 'Совместимость с близкими',
  settingsAddNew: 'Добавить',
  elementTopBusinessCompatibility1: 'Две Земли: надёжная и осмотрительная команда',
  elementTopBusinessCompatibility2: 'Земля и Вода: планы встречаются с гибкостью',
  elementTopBusinessCompatibility3: 'Земля и Огонь: идеи, которые воплощаются',
  elementTopBusinessCompatibility4: 'Земля и Дерево: рост, за который приходится платить',
  elementTopBusinessCompatibility5: 'Земля и Металл: команда, создающая капитал',
  elementTopBusinessCompatibility6: 'Вода и Огонь: энергия, которой нужны правила',
  elementTopBusinessCompatibility7: 'Две Воды: интуиция и связи',
  elementTopBusinessCompatibility8: 'Вода и Металл: стратегия и гибкость',
  elementTopBusinessCompatibility9: 'Вода и Дерево: команда для новых проектов',
  elementTopBusinessCompatibility10: 'Два Огня: быстрый старт, рискованный финиш',
  elementTopBusinessCompatibility11: 'Огонь и Дерево: творческий прорыв',
  elementTopBusinessCompatibility12: 'Огонь и Металл: борьба за лидерство',
  elementTopBusinessCompatibility13: 'Два Металла: дисциплина и результат',
  elementTopBusinessCompatibility14: 'Металл и Дерево: контроль против свободы',
  elementTopBusinessCompatibility15: 'Два Дерева: общее видение и рост',
  elementBottomBusinessCompatibility1:
    'Вы оба тщательно планируете и держите слово. Дело растёт стабильно; не бойтесь разумного риска.',
  elementBottomBusinessCompatibility2:
    'Земля даёт структуру, Вода находит обходные пути. Договоритесь о правилах заранее, и команда приспособится к любому рынку.',
  elementBottomBusinessCompatibility3:
    'Партнёр-Огонь даёт идеи и напор, партнёр-Земля превращает их в работающий бизнес. Продуктивное разделение ролей.',
  elementBottomBusinessCompatibility4:
    'Партнёр-Дерево хочет быстрого расширения и тратит ресурсы партнёра-Земли. Установите чёткий бюджет и общие цели.',
  elementBottomBusinessCompatibility5:
    'Партнёр-Земля даёт ресурсы, партнёр-Металл — порядок и твёрдые решения. Сильная пара для финансов и управления.',
  elementBottomBusinessCompatibility6:
    'Вода охлаждает пыл Огня. Энергии много, но и трения тоже; чётко разделите зоны ответственности.',
  elementBottomBusinessCompatibility7:
    'Вы хорошо чувствуете людей и тренды и выстраиваете отличные связи. Кому-то нужно следить за цифрами и сроками.',
  elementBottomBusinessCompatibility8:
    'Партнёр-Металл задаёт стратегию, партнёр-Вода ведёт переговоры и подстраивается. Эффективная и уравновешенная команда.',
  elementBottomBusinessCompatibility9:
    'Партнёр-Вода поддерживает и связывает, партнёр-Дерево развивает и расширяет. Хорошо для стартапов и творческой работы.',
  elementBottomBusinessCompatibility10:
    'Два лидера с большим энтузиазмом. Дела стартуют быстро, но могут выгореть; назначьте одного, за кем последнее слово.',
  elementBottomBusinessCompatibility11:
    'Партнёр-Дерево приносит идеи, партнёр-Огонь их продвигает. Отличная пара для маркетинга, медиа и инноваций.',
  elementBottomBusinessCompatibility12:
    'Партнёр-Огонь давит, партнёр-Металл сопротивляется. Уважение к опыту друг друга превращает соперничество в силу.',
  elementBottomBusinessCompatibility13:
    'Твёрдые принципы, порядок и настойчивость. Команда многого добивается, но ей нужна гибкость, когда обстоятельства меняются.',
  elementBottomBusinessCompatibility14:
    'Партнёр-Металл контролирует и сокращает расходы, партнёр-Дерево хочет свободы для роста. Договоритесь о границах и отмечайте успехи.',
  elementBottomBusinessCompatibility15:
    'У вас общее видение, и вам нравится развивать дело вместе. Следите за дисциплиной и не начинайте слишком много проектов сразу.',
  synastryCompatibilityBusinessTitle: 'Деловая совместимость',
  compatibilityBusinessAdviserText:
    'В делах ваш партнёр — ваш советник. Он видит риски, которые вы упускаете, и подсказывает верные ходы.\nСоветуйтесь с ним перед важными решениями.',
  compatibilityBusinessCloneText:
    'В делах вы клоны: похожие цели, похожие методы. Вы быстро понимаете друг друга.\nРазделите обязанности, чтобы не дублировать друг друга.',
  compatibilityBusinessOwnerText:
    'В делах ведёт ваш партнёр. Он задаёт направление, а вы охотно следуете.\nС самого начала договоритесь о своей доле и правах.',
  compatibilityBusinessServantText:
    'В делах ведёте вы, а партнёр исполняет. Он надёжно воплощает ваши идеи.\nЧестно вознаграждайте его труд, и сотрудничество будет долгим.',
  compatibilityBusinessCompanionText:
    'В делах вы попутчики и равные партнёры. Вы доверяете друг другу и делите нагрузку.\nОчень хорошее сочетание для совместного предприятия.',
  compatibilityBusinessSubordinateText:
    'В делах партнёр следует за вами и учится у вас. Вы его естественный наставник.\nДайте ему пространство для роста, и он станет вашим лучшим союзником.',
  synastryCompatibilityRateBusinessDescription2:
    'Слева вы следуете за партнёром, справа ведёте сами. Середина означает равное партнёрство.\nНаибольшее значение показывает роль, в которой ваше сотрудничество работает лучше всего.',
  synastryCompatibilityRateBusinessDescription1:
    'Передвигайте ползунок, чтобы увидеть, как меняется деловая совместимость в зависимости от того, кто ведёт.',
  synastryProcessLine4: 'Рассчитываем лунные знаки',
  synastryProcessLine5: 'Сравниваем числа нумерологии',
  synastryProcessLine6: 'Готовим результаты',
  synastryCompatibilityMy: 'Моя совместимость',
  compatibilityBottomBarButtonText: 'Совместимость',
  compatibilityScreenTitle: 'Совместимость',
  compatibilityScreenSubtitle: 'Проверьте, как ваши звёзды сочетаются со звёздами близких людей.',
  synastryReadMore: 'Читать дальше',
  synastryReadLess: 'Свернуть',
  emotionsSettingsTitle: 'Ваши эмоции',
  synastryOnboardingTitle: 'Узнайте свою совместимость',
  zodiakAriesLeftCard: 'Овен · 21 марта – 19 апреля',
  zodiakTaurusLeftCard: 'Телец · 20 апреля – 20 мая',
  zodiakGeminiLeftCard: 'Близнецы · 21 мая – 20 июня',
  zodiakCancerLeftCard: 'Рак · 21 июня – 22 июля',
  zodiakLeoLeftCard: 'Лев · 23 июля – 22 августа',
  zodiakVirgoLeftCard: 'Дева · 23 августа – 22 сентября',
  zodiakLibraLeftCard: 'Весы · 23 сентября – 22 октября',
  zodiakScorpioLeftCard: 'Скорпион · 23 октября – 21 ноября',
  zodiakSagittariusLeftCard: 'Стрелец · 22 ноября – 21 декабря',
  zodiakCapricornLeftCard: 'Козерог · 22 декабря – 19 января',
  zodiakAquariusLeftCard: 'Водолей · 20 января – 18 февраля',
  zodiakPiscesLeftCard: 'Рыбы · 19 февраля – 20 марта',
  zodiakAriesRightCard: 'Лучшие пары: Лев, Стрелец, Близнецы',
  zodiakTaurusRightCard: 'Лучшие пары: Дева, Козерог, Рак',
  zodiakGeminiRightCard: 'Лучшие пары: Весы, Водолей, Овен',
  zodiakCancerRightCard: 'Лучшие пары: Скорпион, Рыбы, Телец',
  zodiakLeoRightCard: 'Лучшие пары: Овен, Стрелец, Весы',
  zodiakVirgoRightCard: 'Лучшие пары: Телец, Козерог, Рак',
  zodiakLibraRightCard: 'Лучшие пары: Близнецы, Водолей, Лев',
  zodiakScorpioRightCard: 'Лучшие пары: Рак, Рыбы, Козерог',
  zodiakSagittariusRightCard: 'Лучшие пары: Овен, Лев, Водолей',
  zodiakCapricornRightCard: 'Лучшие пары: Телец, Дева, Скорпион',
  zodiakAquariusRightCard: 'Лучшие пары: Близнецы, Весы, Стрелец',
  zodiakPiscesRightCard: 'Лучшие пары: Рак, Скорпион, Телец',
  synastryOnboardingContinueButton: 'Добавить человека',
  synastryOnboardingStatus: 'Знаки, тотемы, стихии и числа',
  synastryOnboardingStatusDescription:
    'Мы сравниваем ваши солнечные знаки, китайские тотемы, пять стихий и нумерологию, чтобы показать, как вы подходите друг другу в любви и в делах.',
  synastryOnboardingBottomText: 'Ваши данные хранятся только на устройстве.',
  deleteAllDataPopupTitle: 'Удалить все данные?',
  deleteAllDataPopupText:
    'Профиль, люди и настройки будут удалены с этого устройства. Это действие нельзя отменить.',
  deleteAllDataPopupCancelButton: 'Отмена',
  deleteAllDataPopupOkButton: 'Удалить',
};
