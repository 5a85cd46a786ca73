/*
 * Supplies the English wording for the calendar screens as one flat, constant lookup from text key
 * to string. It covers the daily and yearly forecast labels, the dialogs that offer the yearly
 * forecast, and the Full Moon and New Moon cards with their house texts. There is no logic here: a
 * reader picks a string by its key, and any choice of house, relation or Moon phase has to be made
 * before the lookup. The key list comes from the calendar view model through a type-only import,
 * which is erased on compilation, so this data does not load that module at run time.
 */
import type { CalendarKey } from '../../../src/models/view_model/locale/calendar.view_model';

/**
 * The Record type ties the object to CalendarKey, so a key added to that union without a text here
 * fails type checking. Four families run from _1 to _12 by house, counting from 1 rather than 0,
 * and their suffixes must stay aligned: for house 7, houseTitle_7, houseShortDescription_7,
 * fullMoonDescription_7 and newMoonDescription_7 all speak of partnership. The nine day names end
 * in the ConnectionKey spellings, as 2antikarma does in calendar2antikarma. [Name] and %1$ are
 * plain characters that nothing in this object replaces. Each Moon description holds one \n,
 * parting its theme from its advice.
 */
export const calendar: Record<CalendarKey, string> = {
  calendarBottomBarButtonText: 'Calendar',
  calendarTodayTitle: 'Daily',
  calendarYearTitle: 'Yearly',
  calendarDailyHoroscope: 'Horoscope of the day',
  calendarYearlyTivrelon: 'Forecast for the year',
  calendarSowMoreButton: 'Show more',
  calendarMaskirovka: 'Camouflage day',
  calendarSoputstvie: 'Support day',
  calendarImennoi: 'Your own totem day',
  calendar2antikarma: 'Second anti-karmic day',
  calendarKarma: 'Karmic day',
  calendarPresentation: 'Presentation day',
  calendarPreodolenie: 'Overcoming day',
  calendar2karma: 'Second karmic day',
  calendarAntikarma: 'Anti-karmic day',
  calendarYearHoroscopeHelpText: 'Choose a year to read its forecast.',
  calendarCalendarBackButton: 'Back',
  calendarTivreInfoTitle: 'How the forecast works',
  calendarTivreInfoSubtitle: 'Your totem meets the totem of the day',
  calendarTivreInfoText:
    'Every day and every year is ruled by one of the twelve totems. How it meets your own birth totem, together with the numerology number of the date, sets the tone of the forecast.',
  calendarYearlyScreenGoToPlacesPlacesWord: 'Places',
  calendarYearlyScreenGoToPlacesText: 'Find the cities that make this year work for you in',
  calendarYearlyScreenGoToPlacesButton: 'Open Places',
  calendarYearHoroscopeHelpTextWithName: 'Choose a year to read its forecast, [Name].',
  calendarTivreLonBottomFirstButton: 'Read the forecast',
  calendarTivreLonBottomSecondButton: 'Later',
  calendarTivreLonDialogFirstTitle: 'Your forecast is ready',
  calendarTivreLonDialogFirstDescription: 'Would you like to read the forecast for your year now?',
  calendarTivreLonDialogFirstLeftAction: 'Not now',
  calendarTivreLonDialogFirstRightAction: 'Read',
  calendarTivreLonDialogSecondTitle: 'Good to know',
  calendarTivreLonDialogSecondDescription:
    'You can come back to the yearly forecast at any time in the Calendar.',
  calendarTivreLonDialogSecondAction: 'OK',
  fullMoonDescription_1:
    'This Full Moon shines on your personality. Feelings you kept inside come to the surface, and others see you more clearly than usual.\nFinish what concerns your image and your health, and let go of a role that no longer fits you.',
  fullMoonDescription_2:
    'The Full Moon falls in your house of money and values. It shows where your resources come from and where they slip away.\nPay off small debts, review your spending and avoid impulsive purchases for a few days.',
  fullMoonDescription_3:
    'The Full Moon stirs the house of contacts and short trips. News, letters and conversations gain weight.\nSay what has long been left unsaid, but choose your words carefully: they travel further now.',
  fullMoonDescription_4:
    'The Full Moon reaches the house of home and family. Old family matters and questions of where you belong come up.\nGive time to your relatives, tidy up your home and close an issue you have been putting off.',
  fullMoonDescription_5:
    'The Full Moon shines in your house of love, joy and creativity. Feelings are bright and a little dramatic.\nShow what you have made, enjoy time with children and loved ones, and do not take risks with money for pleasure.',
  fullMoonDescription_6:
    'The Full Moon lights up the house of work and health. Fatigue and routine become impossible to ignore.\nFinish tasks at work, put your daily schedule in order and listen to what your body is telling you.',
  fullMoonDescription_7:
    'The Full Moon falls in your house of partnership. Relationships with a partner or an associate reach a point of clarity.\nTalk openly about what each of you expects. An agreement can be confirmed or honestly ended now.',
  fullMoonDescription_8:
    'The Full Moon stirs the house of deep change and shared money. Hidden fears and questions of trust surface.\nSettle loans, taxes and joint accounts, and let go of what you have been holding on to out of fear.',
  fullMoonDescription_9:
    'The Full Moon shines in the house of travel, study and beliefs. Plans for a journey or for learning come to a head.\nComplete a course, look back on a trip and check whether your views still match your life.',
  fullMoonDescription_10:
    'The Full Moon reaches the top of your chart, the house of career. Results of your work become visible to others.\nAccept recognition with dignity, learn from your mistakes and balance work with home.',
  fullMoonDescription_11:
    'The Full Moon lights up the house of friends and hopes. It becomes clear who truly stands by you.\nMeet like-minded people, review your long-term plans and let go of wishes that are no longer yours.',
  fullMoonDescription_12:
    'The Full Moon falls in the hidden twelfth house. Tiredness, dreams and old worries come to the surface.\nSlow down, rest more, forgive and keep away from noisy crowds and hasty decisions.',
  newMoonDescription_1:
    'The New Moon begins a new cycle in your house of self. It is a good moment to start afresh.\nChange your look, start a healthy habit or take the first step in a personal project.',
  newMoonDescription_2:
    'The New Moon opens a new cycle in your house of money. New sources of income may appear.\nPlan your budget, start saving or think about how to earn more from what you do well.',
  newMoonDescription_3:
    'The New Moon begins a cycle in the house of communication. New contacts and ideas arrive quickly.\nSign up for a course, answer the messages you have put off and plan short trips.',
  newMoonDescription_4:
    'The New Moon opens a new chapter at home. It is time to put down roots.\nStart a renovation, plan a move or a family gathering, and make your home a place of rest.',
  newMoonDescription_5:
    'The New Moon begins a cycle of love, play and creativity. The heart wants something new.\nStart a creative project, go on a date or simply do something just for joy.',
  newMoonDescription_6:
    'The New Moon opens a new cycle in work and health. Small daily steps bring the biggest change now.\nStart a new routine, a diet or exercise, and put your working day in order.',
  newMoonDescription_7:
    'The New Moon begins a cycle in the house of partnership. New alliances, both personal and business, can start.\nMeet people, propose cooperation and give a relationship a fresh start.',
  newMoonDescription_8:
    'The New Moon opens a cycle of renewal in the eighth house. Something old can end so that something new can grow.\nTake up questions of shared money, insurance and credit, and work on inner fears.',
  newMoonDescription_9:
    'The New Moon begins a cycle of travel and learning. Horizons widen.\nPlan a journey, start studying or look for a teacher whose ideas inspire you.',
  newMoonDescription_10:
    'The New Moon opens a new cycle in your career. Ambitions wake up.\nSet goals for the months ahead, talk to your superiors or start a new professional project.',
  newMoonDescription_11:
    'The New Moon begins a cycle among friends and communities. New people bring new hopes.\nJoin a group, make plans for the future and write down your dearest wishes.',
  newMoonDescription_12:
    'The New Moon opens a quiet cycle in the twelfth house. It is a time for rest and reflection.\nMeditate, keep a journal, finish old business quietly and prepare for a new start.',
  houseTitle_1: 'Personality',
  houseTitle_2: 'Money and values',
  houseTitle_3: 'Communication',
  houseTitle_4: 'Home and family',
  houseTitle_5: 'Love and creativity',
  houseTitle_6: 'Work and health',
  houseTitle_7: 'Partnership',
  houseTitle_8: 'Transformation',
  houseTitle_9: 'Travel and learning',
  houseTitle_10: 'Career',
  houseTitle_11: 'Friends and hopes',
  houseTitle_12: 'Inner world',
  fullMoonCardTitle: 'Full Moon',
  fullMoonCardSubtitle: 'A time to complete and let go',
  newMoonCardTitle: 'New Moon',
  newMoonCardSubtitle: 'A time to begin',
  moonDescriptionTitle: 'What this Moon brings',
  houseShortDescription_1: 'Your body, your image and how you present yourself.',
  houseShortDescription_2: 'Income, possessions and what you value.',
  houseShortDescription_3: 'Conversations, news, siblings and short trips.',
  houseShortDescription_4: 'Home, parents, roots and inner security.',
  houseShortDescription_5: 'Romance, children, pleasure and self-expression.',
  houseShortDescription_6: 'Daily work, routine, health and service.',
  houseShortDescription_7: 'Marriage, partners, contracts and open rivals.',
  houseShortDescription_8: 'Shared money, crises, intimacy and rebirth.',
  houseShortDescription_9: 'Long journeys, higher learning and beliefs.',
  houseShortDescription_10: 'Career, status, reputation and goals.',
  houseShortDescription_11: 'Friends, communities, plans and hopes.',
  houseShortDescription_12: 'Solitude, the subconscious, rest and secrets.',
  moonCardHouseWord: 'House %1$',
  moonPleaseTurnOnLocationText: 'Turn on location to see the Moon for the place where you are now.',
  moonPleaseTurnOnLocationContinueButton: 'Turn on',
  moonPastEventsTitle: 'Past events',
};
