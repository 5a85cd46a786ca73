import type { ProfileKey } from '../../../src/models/view_model/locale/profile.view_model';

// A line break written here as \n is stored as the two characters backslash and n; only the long texts
// (moon signs, relation texts, numerology, compatibility and feedback getters) turn it into a break.
export const profile: Record<ProfileKey, string> = {
  profilePersonalInfoMale: 'Male',
  profilePersonalInfoFemale: 'Female',
  profilePersonalInfoOther: 'Other',
  profileBottomBarButtonText: 'Profile',
  profileScreenTitle: 'Settings',
  profileScreenPersonalInfoButton: 'Personal data',
  profileScreenNotificationsButton: 'Notifications',
  profileScreenLanguageButton: 'Language',
  profileScreenRelationshipHint: 'Relationship status',
  profileScreenPreviousCityHint: 'City of your last birthday',
  profilePreviousCityScreenTitle: 'Last birthday',
  profilePreviousCityScreenSubtitle: 'Where did you spend your last birthday?',
  profilePreviousCityScreenHint: 'Enter a city',
  profilePreviousCityScreenErrorCityExist: 'Please choose a city from the list',
  profilePreviousCityScreenBackButton: 'Back',
  profilePreviousCityScreenSaveButton: 'Save',
  profileNotificationScreenTitle: 'Notifications',
  profileNotificationScreenBackButton: 'Back',
  profileNotificationScreenEverydayHoroscope: 'Daily horoscope',
  profileNotificationScreenAstrologicalAlarm: 'Astro alarm',
  profileNotificationScreenCitySuggestions: 'City suggestions',
  profilePersonalInfoBackButton: 'Back',
  profilePersonalInfoSaveButton: 'Save',
  profilePersonalInfoTitle: 'Personal data',
  profilePersonalInfoNameHint: 'Name',
  profilePersonalInfoNameError: 'Please enter your name',
  profilePersonalInfoGenderHint: 'Gender',
  profilePersonalInfoDateHint: 'Date of birth',
  profilePersonalInfoTimeHint: 'Time of birth',
  profilePersonalInfoCityOfBirthHint: 'City of birth',
  profilePersonalInfoCityOfBirthError: 'Please choose a city from the list',
  profileRelationshipBackButton: 'Back',
  profileRelationshipSaveButton: 'Save',
  profileRelationshipTitle: 'Relationship status',
  profileRelationshipSingleStatus: 'Single',
  profileRelationshipInARelationshipStatus: 'In a relationship',
  profileRelationshipEngagedStatus: 'Engaged',
  profileRelationshipMarriedStatus: 'Married',
  profileRelationshipSeparatedStatus: 'Separated',
  profileRelationshipDivorcedStatus: 'Divorced',
  profileScreenSupport: 'Support',
  profileScreenCodeHint: 'Your personal code',
  profileScreenGenerateCodeButtonText: 'Generate code',
  profileScreenAppVersionHint: 'App version',
  profileScreenBackButton: 'Back',
  zodiakAries: 'Aries',
  zodiakTaurus: 'Taurus',
  zodiakGemini: 'Gemini',
  zodiakCancer: 'Cancer',
  zodiakLeo: 'Leo',
  zodiakVirgo: 'Virgo',
  zodiakLibra: 'Libra',
  zodiakScorpio: 'Scorpio',
  zodiakSagittarius: 'Sagittarius',
  zodiakCapricorn: 'Capricorn',
  zodiakAquarius: 'Aquarius',
  zodiakPisces: 'Pisces',
  totemRat: 'Rat',
  totemOx: 'Ox',
  totemTiger: 'Tiger',
  totemRabbit: 'Rabbit',
  totemDragon: 'Dragon',
  totemSnake: 'Snake',
  totemHorse: 'Horse',
  totemGoat: 'Goat',
  totemMonkey: 'Monkey',
  totemRooster: 'Rooster',
  totemDog: 'Dog',
  totemPig: 'Pig',
  profileScreenSettingsButton: 'Settings',
  profileScreenTotemTitle: 'Totem',
  profileScreenAscendentTitle: 'Ascendant',
  profileScreenZodiacRulerTitle: 'Ruler of your sign',
  profileScreenAscendentRulerTitle: 'Ruler of your ascendant',
  planetEarth: 'Earth',
  planetMars: 'Mars',
  planetVenus: 'Venus',
  planetMercury: 'Mercury',
  planetMoon: 'Moon',
  planetSun: 'Sun',
  planetProserpina: 'Proserpina',
  planetChiron: 'Chiron',
  planetPluto: 'Pluto',
  planetJupiter: 'Jupiter',
  planetSaturn: 'Saturn',
  planetUranus: 'Uranus',
  planetNeptune: 'Neptune',
  alarmReminderNotificationBody: 'Your best time to wake up tomorrow is ready. Set your astro alarm.',
  alarmReminderNotificationTitle: 'Astro alarm',
  dailyHoroscopeNotificationBody: 'Your horoscope for today is waiting for you.',
  dailyHoroscopeNotificationTitle: 'Horoscope of the day',
  astrologicalSleepTitle: 'Astro alarm',
  everydayHoroscopeTitle: 'Daily horoscope',
  time: 'Time',
  setingsProfileScreenGreatLeader: 'Great Leader',
  setingsProfileScreenVenturePioneer: 'Venture Pioneer',
  setingsProfileScreenMightyKnight: 'Mighty Knight',
  setingsProfileScreenShinyRoyal: 'Shining Royal',
  setingsProfileScreenWiseMaster: 'Wise Master',
  setingsProfileScreenJoker: 'Joker',
  setingsProfileScreenMaverick: 'Maverick',
  setingsProfileScreenRoleTitle: 'Your role',
  setingsProfileScreenCheckFriendCardContinueButton: 'Check',
  setingsProfileScreenCheckFriendCardText:
    'Find out how your stars match with a friend, a partner or a colleague.',
  setingsProfileScreenCheckFriendCardTitle: 'Check compatibility',
  setingsProfileScreenCheckFriendAlertTitle: 'Add a friend first',
  setingsProfileScreenCheckFriendAlertText: 'To check compatibility, add a person in the Compatibility tab.',
  profilePersonalInfoPleaseWait: 'Please wait, we are recalculating your chart…',
  profilePersonalInfoNewDataCalculatedPopupSubtitle:
    'Your calendar, cities and profile now use the new data.',
  profilePersonalInfoNewDataCalculatedPopupTitle: 'Done!',
  feedbackTitle: 'Support',
  feedbackEmailFieldLable: 'E-mail',
  feedbackEmailFieldHint: 'name@example.com',
  feedbackDescriptionFieldHint: 'Describe your question or idea',
  feedbackDescriptionFieldHelper: 'The more details, the faster we can help',
  feedbackDescriptionFieldLable: 'Message',
  feedbackButtonText: 'Send',
  feedbackEmailFieldHelper: 'We will reply to this address',
  feedbackEmptyEmailError: 'Please enter your e-mail',
  feedbackInvalidEmailError: 'This e-mail does not look right',
  feedbackDescriptionEmptyError: 'Please write a message',
  settingsProfileSupportFeedbackButton: 'Write to support',
  feedbackDialogTitle: 'Thank you!',
  feedbackDialogDescription: 'Your message has been sent.\nWe will get back to you soon.',
  synastryText_1:
    'Born on the 1st: a natural leader. You start things others only dream of, and you prefer to walk your own path.\nLearn to listen: your strength grows when others feel heard.',
  synastryText_2:
    'Born on the 2nd: a diplomat and peacemaker. You sense what others feel and know how to bring people together.\nDo not lose yourself in the wishes of others.',
  synastryText_3:
    'Born on the 3rd: creative and sociable. Words, humour and imagination are your gifts.\nFinish what you start, and your talent will bring real results.',
  synastryText_4:
    'Born on the 4th: reliable and hard-working. You build slowly but solidly, and people trust you.\nAllow yourself some flexibility and rest.',
  synastryText_5:
    'Born on the 5th: curious and free. You love change, travel and new experiences.\nA little discipline turns your restlessness into success.',
  synastryText_6:
    'Born on the 6th: caring and responsible. Home, family and beauty matter to you.\nTake care of yourself as warmly as you take care of others.',
  synastryText_7:
    'Born on the 7th: a thinker and seeker. You need time alone to understand the world and yourself.\nShare your insights, which can help many people.',
  synastryText_8:
    'Born on the 8th: ambitious and strong. You have a talent for business, money and organisation.\nRemember that power is best used for the good of others too.',
  synastryText_9:
    'Born on the 9th: generous and wise. You feel for the whole world and readily help.\nLet go of the past easily, and new doors will open.',
  synastryText_10:
    'Born on the 10th: independent and determined. You recover quickly from setbacks and go on.\nAccept help when it is offered.',
  synastryText_11:
    'Born on the 11th: intuitive and inspiring. You sense what others miss and can lead by example.\nProtect your sensitive nerves from overload.',
  synastryText_12:
    'Born on the 12th: bright and expressive. You charm people and easily find the right words.\nDirect your many ideas towards one clear goal.',
  synastryText_13:
    'Born on the 13th: practical and persistent. You turn ideas into things that work.\nDo not let routine steal your joy.',
  synastryText_14:
    'Born on the 14th: adventurous and quick. You adapt to anything and love movement.\nModeration in pleasures keeps your energy high.',
  synastryText_15:
    'Born on the 15th: warm and magnetic. People are drawn to your kindness and sense of beauty.\nLearn to say no without guilt.',
  synastryText_16:
    'Born on the 16th: deep and analytical. You look beneath the surface and value truth.\nTrust people a little more, and life will feel lighter.',
  synastryText_17:
    'Born on the 17th: confident and capable. You can manage large projects and lead teams.\nYour success is greatest when it is also fair.',
  synastryText_18:
    'Born on the 18th: compassionate and broad-minded. You see the big picture and want to improve the world.\nDo not take on the burdens of everyone around you.',
  synastryText_19:
    'Born on the 19th: self-reliant and bold. You are ready to begin again and again.\nBalance your independence with closeness to loved ones.',
  synastryText_20:
    'Born on the 20th: gentle and perceptive. You are an excellent partner and a tactful friend.\nBelieve in your own worth.',
  synastryText_21:
    'Born on the 21st: cheerful and talented. You brighten any company and love to create.\nFocus brings your gifts to full strength.',
  synastryText_22:
    'Born on the 22nd: a master builder. You can realise great plans with patience and vision.\nDo not demand perfection from yourself every day.',
  synastryText_23:
    'Born on the 23rd: lively and versatile. Communication, travel and variety feed your soul.\nKeep your promises, and people will follow you.',
  synastryText_24:
    'Born on the 24th: devoted and harmonious. You create comfort and are loyal to your people.\nMake room for your own dreams too.',
  synastryText_25:
    'Born on the 25th: intuitive and searching. You learn from experience and trust your inner voice.\nOpen up to others, and you will be understood.',
  synastryText_26:
    'Born on the 26th: strong and purposeful. You have a sense for business and for long-term plans.\nShow your feelings more often.',
  synastryText_27:
    'Born on the 27th: wise and kind. You inspire people and are a natural guide.\nPatience with yourself is the key to inner peace.',
  synastryText_28:
    'Born on the 28th: a leader with a heart. You are independent but ready to cooperate.\nAvoid rushing: good timing is half of success.',
  synastryText_29:
    'Born on the 29th: sensitive and visionary. Your intuition is strong and your dreams are large.\nStay grounded, and your visions will come true.',
  synastryText_30:
    'Born on the 30th: creative and open. You express yourself easily and make friends quickly.\nDiscipline turns your imagination into achievements.',
  synastryText_31:
    'Born on the 31st: practical and original. You combine order with fresh ideas.\nLeave yourself time for play and rest.',
  synastryTitle: 'Numerology',
  synastryCompatibility: 'Compatibility',
  synastryEqual: 'Equal',
  synastryLeading: 'Leading',
  synastryBackScreen: 'Back',
  synastryFollowing: 'Following',
  synastryCheckYourFriend: 'Check compatibility',
  synastryName: 'Name',
  synastryRelationShipStatus: 'Relationship',
  synastryNameScreenInputField: 'Name',
  synastryNameScreenError: 'Please enter a name',
  synastryNameScreenContinueButton: 'Continue',
  synastryNameScreenBackButton: 'Back',
  synastryNameScreenTitle: 'Who do you want to check?',
  synastryNameScreenSubtitle: 'Enter the name of your friend, partner or colleague.',
  moonZodiakAries:
    'Moon in Aries: emotions flare up quickly and cool down just as fast. This person reacts directly and honestly and needs freedom and action.\nDo not hold them back: give them room, and they will return with warmth.',
  moonZodiakTaurus:
    'Moon in Taurus: calm, steady feelings. This person needs comfort, tenderness and reliability.\nSudden changes unsettle them; patience and care win their heart.',
  moonZodiakGemini:
    'Moon in Gemini: a lively, curious heart. This person expresses feelings in words, jokes and conversation.\nTalk with them often: silence worries them more than an argument.',
  moonZodiakCancer:
    'Moon in Cancer: deep, caring emotions. Home, family and a sense of safety mean everything.\nBe gentle: behind the protective shell there is great sensitivity.',
  moonZodiakLeo:
    'Moon in Leo: warm, generous and proud feelings. This person needs admiration and sincere attention.\nPraise them honestly, and they will light up everyone around them.',
  moonZodiakVirgo:
    'Moon in Virgo: quiet, practical care. This person shows love through help and attention to detail.\nDo not take their remarks as criticism: that is how they care.',
  moonZodiakLibra:
    'Moon in Libra: a need for harmony and partnership. Quarrels hurt this person; beauty and courtesy soothe them.\nGive them time to decide, and show them they are valued.',
  moonZodiakScorpio:
    'Moon in Scorpio: intense, hidden passions. This person feels everything deeply and remembers for a long time.\nHonesty and loyalty are the only way into their heart.',
  moonZodiakSagittarius:
    'Moon in Sagittarius: optimistic, freedom-loving emotions. For this person boredom is the enemy and adventure the cure.\nShare plans and journeys with them, and their mood will stay bright.',
  moonZodiakCapricorn:
    'Moon in Capricorn: restrained but reliable feelings. This person shows love through responsibility.\nDo not expect loud words: look at their deeds.',
  moonZodiakAquarius:
    'Moon in Aquarius: independent, unusual emotions. For this person friendship and respect come before romance.\nLeave them personal space, and they will be a loyal friend.',
  moonZodiakPisces:
    'Moon in Pisces: dreamy, compassionate feelings. This person senses moods without words.\nProtect them from rudeness and share their dreams.',
  synastryRelationsBusiness: 'Business',
  synastryRelationsCloseRelations: 'Love',
  synastryRelationsChild: 'Child',
  synastryRelationshipContinueButton: 'Continue',
  synastryRelationshipScreenTitle: 'Who is this person to you?',
  synastryRelationshipScreenSubtitle: 'Choose the kind of relationship you want to check.',
  synastryGenderScreenContinueButton: 'Continue',
  synastryGenderScreenMale: 'Male',
  synastryGenderScreenFemale: 'Female',
  synastryGenderScreenOther: 'Other',
  synastryGenderScreenBackButton: 'Back',
  synastryGenderScreenTitle: 'Their gender',
  genderScreenSubtitle: 'Some interpretations differ slightly for men and women.',
  synastryDateTimeScreenInfoTitle: 'Why the time matters',
  synastryDateTimeScreenInfoText:
    'With the exact time of birth we can also calculate the Moon sign more precisely. If you do not know it, leave the box ticked.',
  synastryDateTimeInfoGotItButton: 'Got it',
  synastryDateTimeDateHint: 'Date of birth',
  synastryDateTimeTimeHint: 'Time of birth',
  synastryDateTimeBirthCheckBox: "I don't know the exact time of birth",
  synastryDateTimeContinueButton: 'Continue',
  synastryDateTimeBackButton: 'Back',
  synastryDateTimeBirthTitle: 'When were they born?',
  synastryDateTimeSubtitle: 'The date of birth is enough for the totems, the elements and numerology.',
  synastryProcessLine1: 'Comparing your Sun signs',
  synastryProcessLine2: 'Matching your totems',
  synastryProcessLine3: 'Weighing your elements',
  synastryProcessingScreenTitle: 'Checking compatibility',
  synastryProcessingScreenSubTitle: 'This takes only a few seconds',
  elementEarth: 'Earth',
  elementFire: 'Fire',
  elementMetal: 'Metal',
  elementWater: 'Water',
  elementWood: 'Wood',
  elementCompatibility1: 'Two Earths: a solid, patient union',
  elementCompatibility2: 'Earth and Water: tenderness that needs balance',
  elementCompatibility3: 'Earth and Fire: warmth that creates a home',
  elementCompatibility4: 'Earth and Wood: growth that takes effort',
  elementCompatibility5: 'Earth and Metal: support that makes you stronger',
  elementCompatibility6: 'Water and Fire: passion with sparks',
  elementCompatibility7: 'Two Waters: deep mutual understanding',
  elementCompatibility8: 'Water and Metal: a gentle, nourishing bond',
  elementCompatibility9: 'Water and Wood: care that makes love blossom',
  elementCompatibility10: 'Two Fires: a bright and stormy romance',
  elementCompatibility11: 'Fire and Wood: inspiration that feeds itself',
  elementCompatibility12: 'Fire and Metal: a test of strength',
  elementCompatibility13: 'Two Metals: loyalty and firm principles',
  elementCompatibility14: 'Metal and Wood: a union that asks for compromise',
  elementCompatibility15: 'Two Woods: shared growth and ideals',
  compatibilityAdviserText:
    'Your partner is your adviser. Their totem supports yours: they help you see the way, calm you down and give wise advice.\nListen to them, and the relationship will protect you from many mistakes.',
  compatibilityCloneText:
    'You are clones: your totems belong to the same group. You think alike, want similar things and understand each other without words.\nJust make sure you do not compete for the same role.',
  compatibilityOwnerText:
    'Your partner is your owner. Their totem leads yours: they set the rules, and you fall under their charm.\nThis is a strong attraction; keep your own will and the relationship will stay happy.',
  compatibilityServantText:
    'Your partner is your servant. Your totem leads theirs: they are ready to do a lot for you.\nDo not abuse this devotion; gratitude will make your union long and warm.',
  compatibilityCompanionText:
    'You are companions. Your totems walk side by side: you share interests, rest and plans on an equal footing.\nThis is one of the most comfortable and friendly combinations.',
  compatibilitySubordinateText:
    'Your partner follows you. Your totem guides theirs: they look up to you and learn from you.\nBe a kind and patient guide, and you will gain a devoted partner.',
  elementBottomCompatibility1:
    'Both of you value stability and practical things. You build slowly but for ever. Add surprises so that everyday life does not become dull.',
  elementBottomCompatibility2:
    'Earth gives Water shape, Water softens Earth. Too much control or too many emotions can turn the union into a swamp; find the middle.',
  elementBottomCompatibility3:
    'Fire gives birth to Earth: the Fire-element partner warms and inspires, the Earth partner gives a reliable base. A naturally supportive pair.',
  elementBottomCompatibility4:
    'Wood draws strength from Earth. The Wood-element partner may take more than they give; the Earth partner should keep their own boundaries.',
  elementBottomCompatibility5:
    'Earth gives birth to Metal: the Earth-element partner nourishes and protects, the Metal partner brings order and determination.',
  elementBottomCompatibility6:
    "Water puts out Fire. Strong attraction and strong conflicts go together; respect for each other's temperament is essential.",
  elementBottomCompatibility7:
    'Two Waters flow together easily: intuition, tenderness and empathy. Mind the moods, so that you do not drown in emotions together.',
  elementBottomCompatibility8:
    'Metal gives birth to Water: the Metal-element partner gives structure and support, the Water partner brings feeling and flexibility.',
  elementBottomCompatibility9:
    'Water feeds Wood: the Water-element partner nourishes the dreams and growth of the Wood partner. A harmonious, creative union.',
  elementBottomCompatibility10:
    'Two Fires mean passion, energy and joy, but also quarrels. Take turns leading, and your fire will warm rather than burn.',
  elementBottomCompatibility11:
    'Wood feeds Fire: the Wood-element partner gives ideas and support, the Fire partner gives enthusiasm. An inspiring pair.',
  elementBottomCompatibility12:
    'Fire melts Metal. The Fire-element partner tends to press and the Metal partner to resist. With patience this pair tempers both.',
  elementBottomCompatibility13:
    'Two Metals are strong, principled and loyal. Stubbornness is the main risk: learn to yield in small things.',
  elementBottomCompatibility14:
    'Metal cuts Wood. The Metal-element partner criticises, the Wood partner feels restricted. Gentleness and praise make the difference.',
  elementBottomCompatibility15:
    'Two Woods grow side by side: shared values, development and plans. Leave each other space so that you do not overshadow each other.',
  synastryCompatibilityTitle: 'Your compatibility',
  synastryCompatibilityEditFriend: 'Edit',
  synastryCompatibilityBackButton: 'Back',
  synastryCompatibilityCharasteristics: 'Characteristics',
  synastryCompatibilityMapsBusiness: 'Business compatibility',
  synastryCompatibilityMapsRelations: 'Love compatibility',
  synastryRateText: 'Compatibility rate',
  synastryCompatibilityFollowingText: 'Following',
  synastryCompatibilityLeadingText: 'Leading',
  synastryCompatibilityRateDesctiption1:
    'Move the slider to see how compatibility changes depending on who leads in the couple.',
  synastryCompatibilityRateDesctiption2:
    'On the left you follow your partner, on the right you lead. The middle means an equal relationship.\nThe highest figure shows the role in which your union is most harmonious.',
  synastryCompatibilityDiscoverButton: 'Discover',
  editCompatibilityRelation: 'Relationship',
  synastryGender: 'Gender',
  synastryMail: 'Male',
  synastryFemale: 'Female',
  synastryOther: 'Other',
  synastryDateOfBirth: 'Date of birth',
  synastryTimeOfBirth: 'Time of birth',
  synastryRemovePerson: 'Remove person',
  synastryCompatibilityEmotions: 'Emotions',
  settingsPersonalDateOfBirth: 'Date of birth',
  settingsPersonalTimeOfBirth: 'Time of birth',
  settingsYourCompatibilities: 'Your compatibility checks',
  settingsAddNew: 'Add new',
  elementTopBusinessCompatibility1: 'Two Earths: a reliable, careful team',
  elementTopBusinessCompatibility2: 'Earth and Water: plans meet flexibility',
  elementTopBusinessCompatibility3: 'Earth and Fire: ideas that get realised',
  elementTopBusinessCompatibility4: 'Earth and Wood: growth with a cost',
  elementTopBusinessCompatibility5: 'Earth and Metal: a team that builds capital',
  elementTopBusinessCompatibility6: 'Water and Fire: energy that needs rules',
  elementTopBusinessCompatibility7: 'Two Waters: intuition and connections',
  elementTopBusinessCompatibility8: 'Water and Metal: strategy and adaptability',
  elementTopBusinessCompatibility9: 'Water and Wood: a team for new projects',
  elementTopBusinessCompatibility10: 'Two Fires: fast start, risky finish',
  elementTopBusinessCompatibility11: 'Fire and Wood: creative breakthrough',
  elementTopBusinessCompatibility12: 'Fire and Metal: competition for the lead',
  elementTopBusinessCompatibility13: 'Two Metals: discipline and results',
  elementTopBusinessCompatibility14: 'Metal and Wood: control against freedom',
  elementTopBusinessCompatibility15: 'Two Woods: shared vision and growth',
  elementBottomBusinessCompatibility1:
    'You both plan carefully and keep your word. The business grows steadily; do not be afraid of reasonable risks.',
  elementBottomBusinessCompatibility2:
    'Earth provides structure, Water finds the paths around obstacles. Agree on the rules early, and the team will adapt to any market.',
  elementBottomBusinessCompatibility3:
    'The Fire-element partner generates ideas and drive, the Earth partner turns them into a working business. A productive division of roles.',
  elementBottomBusinessCompatibility4:
    'The Wood-element partner wants fast expansion and uses the resources of the Earth partner. Set a clear budget and shared goals.',
  elementBottomBusinessCompatibility5:
    'The Earth-element partner provides resources, the Metal partner brings order and firm decisions. A strong pair for finance and management.',
  elementBottomBusinessCompatibility6:
    'Water cools the ardour of Fire. There is a lot of energy but also friction; divide areas of responsibility clearly.',
  elementBottomBusinessCompatibility7:
    'You sense people and trends well and build good networks. Someone has to take care of numbers and deadlines.',
  elementBottomBusinessCompatibility8:
    'The Metal-element partner sets the strategy, the Water partner negotiates and adapts. An effective and well-balanced team.',
  elementBottomBusinessCompatibility9:
    'The Water-element partner supports and connects, the Wood partner develops and expands. Good for start-ups and creative work.',
  elementBottomBusinessCompatibility10:
    'Two leaders with a lot of enthusiasm. Things start quickly but may burn out; appoint one final decision-maker.',
  elementBottomBusinessCompatibility11:
    'The Wood-element partner brings ideas, the Fire partner promotes them. An excellent pair for marketing, media and innovation.',
  elementBottomBusinessCompatibility12:
    "The Fire-element partner pushes, the Metal partner resists. Respect for each other's expertise turns rivalry into strength.",
  elementBottomBusinessCompatibility13:
    'Firm principles, order and persistence. The team achieves a lot, but needs flexibility when circumstances change.',
  elementBottomBusinessCompatibility14:
    'The Metal-element partner controls and cuts costs, the Wood partner wants freedom to grow. Agree on limits and celebrate progress.',
  elementBottomBusinessCompatibility15:
    'You share a vision and like to develop things together. Take care of discipline and do not start too many projects at once.',
  synastryCompatibilityBusinessTitle: 'Business compatibility',
  compatibilityBusinessAdviserText:
    'Your partner is your adviser in business. They see risks you miss and suggest the right moves.\nConsult them before important decisions.',
  compatibilityBusinessCloneText:
    'In business you are clones: similar goals, similar methods. You understand each other quickly.\nDivide responsibilities so that you do not duplicate each other.',
  compatibilityBusinessOwnerText:
    'In business your partner takes the lead. They set the direction and you follow willingly.\nAgree on your share and your rights from the start.',
  compatibilityBusinessServantText:
    'In business you lead and your partner carries out. They are a reliable executor of your ideas.\nReward their work fairly, and the cooperation will last.',
  compatibilityBusinessCompanionText:
    'In business you are companions and equal partners. You trust each other and share the workload.\nA very good combination for a joint venture.',
  compatibilityBusinessSubordinateText:
    'In business your partner follows you and learns from you. You are the natural mentor.\nGive them room to grow, and they will become your best ally.',
  synastryCompatibilityRateBusinessDescription2:
    'On the left you follow your partner, on the right you lead. The middle means equal partnership.\nThe highest figure shows the role in which your cooperation works best.',
  synastryCompatibilityRateBusinessDescription1:
    'Move the slider to see how your business compatibility changes depending on who leads.',
  synastryProcessLine4: 'Calculating the Moon signs',
  synastryProcessLine5: 'Comparing numerology numbers',
  synastryProcessLine6: 'Preparing your results',
  synastryCompatibilityMy: 'My compatibility',
  compatibilityBottomBarButtonText: 'Compatibility',
  compatibilityScreenTitle: 'Compatibility',
  compatibilityScreenSubtitle: 'Check how your stars match with the people around you.',
  synastryReadMore: 'Read more',
  synastryReadLess: 'Read less',
  emotionsSettingsTitle: 'Your emotions',
  synastryOnboardingTitle: 'Discover your compatibility',
  zodiakAriesLeftCard: 'Aries · 21 March – 19 April',
  zodiakTaurusLeftCard: 'Taurus · 20 April – 20 May',
  zodiakGeminiLeftCard: 'Gemini · 21 May – 20 June',
  zodiakCancerLeftCard: 'Cancer · 21 June – 22 July',
  zodiakLeoLeftCard: 'Leo · 23 July – 22 August',
  zodiakVirgoLeftCard: 'Virgo · 23 August – 22 September',
  zodiakLibraLeftCard: 'Libra · 23 September – 22 October',
  zodiakScorpioLeftCard: 'Scorpio · 23 October – 21 November',
  zodiakSagittariusLeftCard: 'Sagittarius · 22 November – 21 December',
  zodiakCapricornLeftCard: 'Capricorn · 22 December – 19 January',
  zodiakAquariusLeftCard: 'Aquarius · 20 January – 18 February',
  zodiakPiscesLeftCard: 'Pisces · 19 February – 20 March',
  zodiakAriesRightCard: 'Best matches: Leo, Sagittarius, Gemini',
  zodiakTaurusRightCard: 'Best matches: Virgo, Capricorn, Cancer',
  zodiakGeminiRightCard: 'Best matches: Libra, Aquarius, Aries',
  zodiakCancerRightCard: 'Best matches: Scorpio, Pisces, Taurus',
  zodiakLeoRightCard: 'Best matches: Aries, Sagittarius, Libra',
  zodiakVirgoRightCard: 'Best matches: Taurus, Capricorn, Cancer',
  zodiakLibraRightCard: 'Best matches: Gemini, Aquarius, Leo',
  zodiakScorpioRightCard: 'Best matches: Cancer, Pisces, Capricorn',
  zodiakSagittariusRightCard: 'Best matches: Aries, Leo, Aquarius',
  zodiakCapricornRightCard: 'Best matches: Taurus, Virgo, Scorpio',
  zodiakAquariusRightCard: 'Best matches: Gemini, Libra, Sagittarius',
  zodiakPiscesRightCard: 'Best matches: Cancer, Scorpio, Taurus',
  synastryOnboardingContinueButton: 'Add a person',
  synastryOnboardingStatus: 'Signs, totems, elements and numbers',
  synastryOnboardingStatusDescription:
    'We compare your Sun signs, Chinese totems, the five elements and numerology to show how you match in love and in business.',
  synastryOnboardingBottomText: 'Your data stays on your device.',
  deleteAllDataPopupTitle: 'Delete all data?',
  deleteAllDataPopupText:
    'Your profile, friends and settings will be removed from this device. This cannot be undone.',
  deleteAllDataPopupCancelButton: 'Cancel',
  deleteAllDataPopupOkButton: 'Delete',
};
