/*
 * Holds the English wording for a totem, number and sign based reading as one constant with no
 * logic of its own. The texts are split into short fragments, so a reading can be put together
 * from a relation, a number, a sign mood and a closing hint. Some groups are looked up by string
 * key (relations, themes) and the others by array position, so the order of the arrays carries
 * meaning. Day and year wording sit side by side within the same relation or number entry. The
 * import is type-only: it checks the shape at compile time and leaves nothing at run time.
 */
import type { AstroTexts } from './types';

/**
 * Position is the only link between a list entry and its meaning. Number n sits at numbers[n - 1]:
 * number 4 is index 3, whose texts say "4" outright, so a reordered entry would name the wrong
 * number. signMoods, signStrengths and signCautions each hold twelve entries in one shared order:
 * index 4 gives the proud mood, the charisma line and the pride warning. Edit them together.
 * Relation and theme keys are identifiers, not display text; translate name, never the key.
 * '2antikarma' and '2karma' need quotes because they start with a digit. Fragments are full
 * sentences, so they can be joined without extra punctuation.
 */
export const astroEn: AstroTexts = {
  relations: {
    maskirovka: {
      name: 'Camouflage',
      brief:
        'Things are not quite what they seem today. Observe, keep your plans to yourself and let others show their cards first.',
      openings: [
        'Words may be sweeter than the intentions behind them, and a silence may say more than a reply.',
        'Rumours travel fast, so the first version you hear is rarely the whole story.',
        'News may be only half true, and a generous offer may hide a catch.',
      ],
      advice: [
        'Check the facts twice before you sign or agree to anything, and ask the question nobody raised.',
        'Keep a low profile and let the situation reveal itself; your turn to speak comes later.',
        'Listen more than you talk: chances show themselves to the patient observer.',
      ],
      year: 'A year of camouflage: circumstances often wear a different face. The real picture becomes clear only over time, so first impressions deserve a second look.',
    },
    soputstvie: {
      name: 'Support',
      brief:
        'The totem of the day walks beside yours. Help comes easily, plans move forward and people are on your side.',
      openings: [
        'Small kindnesses are returned quickly, and a chance remark may lead you to the right contact.',
        'Even paperwork and errands that usually drag on move without a hitch.',
        'Good news may arrive from an unexpected quarter, and an old acquaintance may lend a hand.',
      ],
      advice: [
        'Ask for help with what you cannot manage alone: people are glad to give it.',
        'Push your project a step further, and make the call you have put off.',
        'Share the good mood with the people around you, and it will come back to you twofold.',
      ],
      year: 'A year of support: the totem of the year walks beside yours. Allies appear when you need them, and joint efforts go further than solo ones.',
    },
    imennoi: {
      name: 'Your own totem',
      brief:
        'The day is ruled by your own totem. You are in your element and free to be fully yourself.',
      openings: [
        'Like a mirror, the day reflects what you bring: what you do well comes easily, and so do your usual mistakes.',
        'Habits and instincts take the wheel, so what you do on autopilot counts more than usual.',
        'Others see your character clearly now, with its charm and its sharp edges.',
      ],
      advice: [
        'Act in your own style and trust your own judgement: it works best of all.',
        'Forgive yourself a slip and move on: one misstep does not cancel your strengths.',
        "Keep an hour for yourself and your personal plans, away from other people's requests.",
      ],
      year: 'Your own totem year: the year belongs to the totem of your birth year. It is a time to be fully yourself and to start a new twelve-year cycle.',
    },
    '2antikarma': {
      name: 'Second anti-karmic',
      brief:
        'A mildly difficult day. Small obstacles and irritations test your patience; avoid quarrels and big risks.',
      openings: [
        'Delays pile up in small ways: a late bus, a missing file, a message that goes astray.',
        'Tempers are shorter than usual, your own included, and a careless word stings more.',
        'One small hitch tends to lead to another, so the day keeps running behind schedule.',
      ],
      advice: [
        'Leave extra time for everything you plan, and keep the evening free of errands.',
        'Do not let a passing irritation grow into a quarrel; a pause and a deep breath will do.',
        "Postpone risky decisions for a day or two, until the day's troubles settle.",
      ],
      year: 'A second anti-karmic year: the totem of the year brings friction, delays and tests of patience. None of them is overwhelming, and each one teaches calm.',
    },
    karma: {
      name: 'Karmic',
      brief:
        'A day of consequences. Fateful meetings are possible, and old debts ask to be settled.',
      openings: [
        'You reap what you have sown, the good and the bad alike.',
        'Past choices catch up with you, and much falls into its rightful place.',
        'Today the past settles its accounts: the kindness you gave finds its way back, and so do old slights.',
      ],
      advice: [
        'Pay back what you owe, keep your word and return what you once borrowed.',
        'Pay attention to the meetings that feel fateful, and to what these people say.',
        'Accept the lesson calmly and learn from it instead of looking for someone to blame.',
      ],
      year: 'A karmic year: the year of your totem of fate. The results of past years come back, and important people enter your life.',
    },
    presentation: {
      name: 'Presentation',
      brief:
        'A day to show yourself. Present your ideas, go to interviews and meetings: people notice and remember you.',
      openings: [
        'Faces and names stick: someone you meet now may remember you for years.',
        'Your words carry further than usual, and even a short remark may be quoted later.',
        'Like a stage before a full house, the day rewards a clear voice and good timing.',
      ],
      advice: [
        'Present your idea or your work to those who decide, and ask for their answer.',
        'Dress well and speak up at the meeting: much depends on the first impression.',
        'Do not hide your achievements out of modesty; say what you have done.',
      ],
      year: 'A presentation year: the totem of the year opens a stage for you. It is a good time to become known and to promote your projects.',
    },
    preodolenie: {
      name: 'Overcoming',
      brief: 'A day of effort. Obstacles are real, but each one you overcome makes you stronger.',
      openings: [
        'Progress comes in inches, and shortcuts tend to turn into detours.',
        'A one-hour job may take two, and help is slow to arrive.',
        'Every job seems to have its snag, yet by evening the ground you have gained is real.',
      ],
      advice: [
        'Tackle the hardest task first, while your energy is high, and leave the easy ones for later.',
        'Do not give up at the first setback: the second attempt usually goes better.',
        'Count on stamina rather than luck, and take one small step at a time.',
      ],
      year: 'A year of overcoming: the totem of the year tests your strength. Every obstacle you get past takes you to a new level.',
    },
    '2karma': {
      name: 'Second karmic',
      brief:
        'Old stories repeat in a lighter form. Finish what you left undone and do not repeat past mistakes.',
      openings: [
        'Familiar faces or old problems may reappear, now with a hint of how to handle them.',
        'A question you thought was settled long ago may come up again.',
        'Déjà vu is likely: a conversation or a choice feels as if you have been here before.',
      ],
      advice: [
        'Finish a task you abandoned earlier; it is easier than it seemed.',
        'Notice which mistake you keep making, and this time take the other road.',
        'Reach out to someone from your past: a short message can mend an old thread.',
      ],
      year: 'A second karmic year: the totem of the year repeats old lessons in a lighter form. It lets you close unfinished chapters for good.',
    },
    antikarma: {
      name: 'Anti-karmic',
      brief:
        'The most demanding kind of day. Things go against you; postpone important decisions, rest and keep calm.',
      openings: [
        'Pushing ahead costs more than it brings, and plans made in haste tend to unravel.',
        'Against the current every stroke is hard work, so save your strength for what matters most.',
        'Setbacks and delays come more often than usual, and even simple things need a second try.',
      ],
      advice: [
        'Postpone important decisions and signatures, and keep to what is already agreed.',
        'Rest more, and stay away from conflicts and risky trips until the pressure eases.',
        'Take care of your health and your nerves: sleep early and skip what can wait.',
      ],
      year: 'An anti-karmic year: the totem of the year opposes yours. It is a time for caution, for patience and for strengthening what you have.',
    },
  },
  numbers: [
    {
      day: {
        bright: "Today's number, 1, favours initiative and fresh starts.",
        watchful: 'The number 1 favours new starts, provided you look before you leap.',
        hard: 'Under the number 1, the day is better spent planning a new start than launching it.',
      },
      year: 'The number 1 makes it a year of new beginnings, in which your own choices decide a lot.',
      advice: {
        bright: 'Launch the plan you have long put off, early in the year.',
        watchful: 'Try out each fresh idea on a small scale before you commit.',
        hard: 'Prepare your next step carefully and take it once the pressure eases.',
      },
    },
    {
      day: {
        bright: "Today's number, 2, brings good partners and smooth talks.",
        watchful: 'The number 2 asks for tact: listen closely before you agree.',
        hard: 'Under the number 2, the day asks for patience with others, even when they slow you down.',
      },
      year: 'The number 2 makes it a year of partnership, diplomacy and slow but steady growth.',
      advice: {
        bright: 'Find an ally who shares your goals and build on that bond.',
        watchful: 'Choose your allies carefully and put every agreement in writing.',
        hard: 'Rely on one or two trusted people rather than on new alliances.',
      },
    },
    {
      day: {
        bright: "Today's number, 3, lights up creativity, conversation and joy.",
        watchful: "The number 3 loosens tongues, so speak freely but keep other people's secrets.",
        hard: 'Under the number 3, a joke or an hour of creative work eases the strain.',
      },
      year: 'The number 3 makes it a year of creativity, communication and new acquaintances.',
      advice: {
        bright: 'Show your work to the world: talk, write and go where you can be seen.',
        watchful: 'Speak openly, but think twice before you share plans that are not settled yet.',
        hard: 'Keep an artistic outlet to relieve the strain of the year.',
      },
    },
    {
      day: {
        bright: "Today's number, 4, turns good luck into solid results through steady work.",
        watchful: 'The number 4 asks for order and a close look at the details.',
        hard: 'Under the number 4, routine work done slowly and carefully serves you best.',
      },
      year: 'The number 4 makes it a year of hard work, order and solid foundations.',
      advice: {
        bright: "Turn the year's luck into something lasting, step by step.",
        watchful: 'Tidy up your affairs and finish one thing before you take on the next.',
        hard: 'Reinforce what you have built instead of laying new ground.',
      },
    },
    {
      day: {
        bright: "Today's number, 5, brings pleasant surprises and an urge to get moving.",
        watchful: 'The number 5 stirs up changes worth watching before you join in.',
        hard: 'Under the number 5, plans change without warning, so keep a spare option.',
      },
      year: 'The number 5 makes it a year of change, travel and unexpected turns.',
      advice: {
        bright: 'Say yes to journeys and new places: this year they lead somewhere good.',
        watchful: 'Be open to surprises, but keep a reserve for a rainy day.',
        hard: 'Keep a plan B ready, since this year surprises come without warning.',
      },
    },
    {
      day: {
        bright: "Today's number, 6, puts home, family and love in a warm light.",
        watchful: 'The number 6 draws your attention to home and to promises made to loved ones.',
        hard: "Under the number 6, home is the best shelter from the day's strain.",
      },
      year: 'The number 6 makes it a year of family, love and responsibility for others.',
      advice: {
        bright: 'Invest your good fortune in your home and the people you love.',
        watchful: 'Keep the promises you make to your loved ones.',
        hard: 'Make your home a shelter and lean on your nearest and dearest.',
      },
    },
    {
      day: {
        bright: "Today's number, 7, gives your ideas depth, and time alone pays off.",
        watchful: 'The number 7 invites reflection, study and some solitude.',
        hard: 'Under the number 7, the day calls for quiet: step back and think it over.',
      },
      year: 'The number 7 makes it a year of reflection, study and inner growth.',
      advice: {
        bright: "Give the year's energy to learning and to what matters to you deep down.",
        watchful: 'Trust your intuition more than the opinions of others.',
        hard: 'Keep some time alone to rest and to think.',
      },
    },
    {
      day: {
        bright: "Today's number, 8, favours money matters, career and confident steps.",
        watchful: 'The number 8 puts money and work under scrutiny, so count before you spend.',
        hard: 'Under the number 8, big purchases and risky deals are best left alone.',
      },
      year: 'The number 8 makes it a year of ambition, money and achievement.',
      advice: {
        bright: 'Aim high: ask for the raise and take on the bigger role.',
        watchful: 'Aim high, but keep a watchful eye on your accounts.',
        hard: 'Guard your savings and put off large investments.',
      },
    },
    {
      day: {
        bright: "Today's number, 9, is good for completing things and for generosity.",
        watchful: 'The number 9 helps you finish what is due and let go of what is not yours.',
        hard: 'Under the number 9, it is easier to let go of what no longer works.',
      },
      year: 'The number 9 makes it a year of completion, when what is old ends and makes room for the new.',
      advice: {
        bright: 'Wrap up what is finished with generosity and clear space for what comes next.',
        watchful: 'Let go of what has served its time before you take on anything new.',
        hard: 'Part with what has had its day, without a fight.',
      },
    },
  ],
  signMoods: [
    [
      'Bold, restless energy.',
      'Courage mixed with a thirst for adventure.',
      'Fiery drive with a taste for leadership.',
    ],
    [
      'Calm and steady mood.',
      'Practical mood with a love of order.',
      'Grounded mood with a sense of purpose.',
    ],
    ['Curious and talkative mood.', 'Light, sociable and charming mood.', 'Lively mind full of new ideas.'],
    [
      'Gentle mood with a longing for home.',
      'Deep feelings and strong intuition.',
      'Caring mood with a touch of dreaminess.',
    ],
    [
      'Warm, generous and proud mood.',
      'Confident mood that loves attention.',
      'Joyful mood with a wish to shine.',
    ],
    [
      'Focused, careful and helpful mood.',
      'Practical mood with an eye for detail.',
      'Thoughtful mood that seeks order.',
    ],
    [
      'Friendly, harmonious mood.',
      'Graceful mood with a wish for beauty.',
      'Balanced mood open to partnership.',
    ],
    [
      'Intense, magnetic mood.',
      'Deep mood that sees beneath the surface.',
      'Passionate mood with a will to change.',
    ],
    [
      'Optimistic, freedom-loving mood.',
      'Adventurous mood with wide horizons.',
      'Inspired mood full of plans.',
    ],
    ['Serious, ambitious mood.', 'Patient mood aimed at results.', 'Reliable mood with long-term goals.'],
    [
      'Independent, original mood.',
      'Friendly mood full of new ideas.',
      'Free-spirited mood that seeks change.',
    ],
    [
      'Dreamy, sensitive mood.',
      'Compassionate mood with rich imagination.',
      'Intuitive mood close to art and faith.',
    ],
  ],
  moodFocus: [
    'Good for starting something new.',
    'Good for meeting people.',
    'Good for creative work.',
    'Good for business and money.',
    'Good for rest and recovery.',
    'Good for romance.',
    'Good for learning.',
    'Good for family matters.',
    'Good for travel.',
    'Good for reflection.',
  ],
  signStrengths: [
    'Quick decisions and initiative come easily.',
    'Stability and patience are your allies.',
    'Words and contacts work in your favour.',
    'Sensitivity and a kind heart guide you well.',
    'Charisma and big-heartedness open doors.',
    'Precision and diligence bring results.',
    'Diplomacy and charm win others over.',
    'Willpower and insight help you transform.',
    'Broad vision and trust in luck carry you far.',
    'Discipline and persistence lead to success.',
    'A fresh outlook and good company lift you up.',
    'Kindness and hope inspire you.',
  ],
  signCautions: [
    'Impatience can lead to hasty steps.',
    'Stubbornness can slow you down.',
    'Scattered attention can waste your energy.',
    'Moodiness can cloud your judgement.',
    'Pride can stand in your way.',
    'Perfectionism can wear you out.',
    'Indecision can cost you chances.',
    'Suspicion and grudges can poison relations.',
    'Overpromising can lead to disappointment.',
    'Rigidity can make you lonely.',
    'Detachment can push people away.',
    'Escapism can blur your goals.',
  ],
  cautions: [
    'Watch out for rushed starts.',
    'Watch out for empty talk.',
    'Watch out for unfinished projects.',
    'Watch out for risky spending.',
    'Watch out for fatigue.',
    'Watch out for jealousy.',
    'Watch out for information overload.',
    'Watch out for family quarrels.',
    'Watch out for travel mishaps.',
    'Watch out for gloomy thoughts.',
  ],
  themes: {
    find_love: 'Find love',
    career: 'Career',
    fame: 'Fame',
    finance: 'Finance',
    partnership: 'Partnership',
    family: 'Family',
    child_birth: 'Childbirth',
    traveling: 'Travel',
    adventures: 'Adventures',
    full_upgrade: 'All-round renewal',
    super_solar: 'Strongest year',
    bad_luck: 'Bad luck',
  },
};
