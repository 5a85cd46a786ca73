import type { AstroTexts } from './types';

export const astroEn: AstroTexts = {
  relations: {
    maskirovka: {
      name: 'Camouflage',
      brief:
        'Things are not quite what they seem today. Observe, keep your plans to yourself and let others show their cards first.',
      day: 'A camouflage day: the totem of the day hides its intentions from yours, and not everything is what it looks like.',
      advice: [
        'Check facts twice before you sign or promise anything.',
        'Keep a low profile and let the situation reveal itself.',
        'Hidden chances appear for those who watch quietly.',
      ],
      year: 'A year of camouflage: circumstances often wear a different face, and the real picture only becomes clear over time.',
      hint: 'Watch before you act.',
    },
    soputstvie: {
      name: 'Support',
      brief:
        'The totem of the day walks beside yours. Help comes easily, plans move forward and people are on your side.',
      day: 'A support day: the totem of the day accompanies yours, and the wind is at your back.',
      advice: [
        'Ask for help: people are ready to give it today.',
        'Move your plans forward while things flow easily.',
        'Share the good mood, and it will come back to you twice.',
      ],
      year: 'A year of support: the totem of the year walks beside yours, and allies appear when you need them.',
      hint: 'Lean on your allies.',
    },
    imennoi: {
      name: 'Own totem',
      brief:
        'The day is ruled by your own totem. You feel like yourself, your strengths are amplified, and so are your weak points.',
      day: 'Your own totem day: the day is ruled by the same totem as your birth, and your nature speaks at full volume.',
      advice: [
        'Act in your own style: it works best today.',
        'Mind your usual weak spots, as they grow louder too.',
        'Take a moment for yourself and your personal plans.',
      ],
      year: 'Your own totem year: the year belongs to your birth totem, a time to be fully yourself and to start a new twelve-year cycle.',
      hint: 'Stay true to who you are.',
    },
    '2antikarma': {
      name: 'Second anti-karmic',
      brief:
        'A mildly difficult day. Small obstacles and irritations test your patience; avoid quarrels and big risks.',
      day: 'A second anti-karmic day: the totem of the day rubs against yours, and small things go wrong more easily.',
      advice: [
        'Leave extra time for everything you plan.',
        'Do not let minor irritations grow into a quarrel.',
        'Postpone risky decisions for a day or two.',
      ],
      year: 'A second anti-karmic year: the totem of the year brings friction, delays and tests of patience, though none of them is overwhelming.',
      hint: 'Patience beats pressure.',
    },
    karma: {
      name: 'Karmic',
      brief:
        'A day of consequences. What you sowed returns, fateful meetings are possible and old debts ask to be settled.',
      day: 'A karmic day: the totem of the day returns to you the results of past choices, good and bad alike.',
      advice: [
        'Settle old debts and keep your word.',
        'Pay attention to meetings that feel fateful.',
        'Accept the lesson calmly and draw conclusions.',
      ],
      year: 'A karmic year: the year of your totem of fate, when the results of past years come back and important people enter your life.',
      hint: 'Reap what you have sown.',
    },
    presentation: {
      name: 'Presentation',
      brief:
        'A day to show yourself. Present your ideas, go to interviews and meetings: people notice and remember you.',
      day: 'A presentation day: the totem of the day puts you on stage, and people are ready to notice you.',
      advice: [
        'Present your idea or your work to those who decide.',
        'Dress well and speak up: first impressions count.',
        'Do not hide your achievements out of modesty.',
      ],
      year: 'A presentation year: the totem of the year opens a stage for you, a good time to become known and to promote your projects.',
      hint: 'Show what you can do.',
    },
    preodolenie: {
      name: 'Overcoming',
      brief: 'A day of effort. Obstacles are real, but each one you overcome makes you stronger.',
      day: 'An overcoming day: the totem of the day sets obstacles on your path, and each one can be cleared with effort.',
      advice: [
        'Tackle the hardest task first, while your energy is high.',
        'Do not give up at the first resistance.',
        'Count on persistence rather than luck.',
      ],
      year: 'A year of overcoming: the totem of the year tests your strength, and every barrier you pass raises you to a new level.',
      hint: 'Strength grows through resistance.',
    },
    '2karma': {
      name: 'Second karmic',
      brief:
        'Old stories repeat in a lighter form. Finish what you left undone and do not repeat past mistakes.',
      day: 'A second karmic day: the totem of the day brings back familiar situations so that you can handle them better this time.',
      advice: [
        'Finish a task you abandoned earlier.',
        'Notice which mistake is repeating and avoid it.',
        'Reach out to someone from your past.',
      ],
      year: 'A second karmic year: the totem of the year repeats old lessons in a lighter form and lets you close unfinished chapters.',
      hint: 'Close old chapters.',
    },
    antikarma: {
      name: 'Anti-karmic',
      brief:
        'The most demanding kind of day. Things go against you; postpone important decisions, rest and keep calm.',
      day: 'An anti-karmic day: the totem of the day opposes yours, and pushing ahead costs more than it brings.',
      advice: [
        'Postpone important decisions and signatures.',
        'Rest more and avoid conflicts and risky trips.',
        'Take care of your health and your nerves.',
      ],
      year: 'An anti-karmic year: the totem of the year opposes yours, a time for caution, for strengthening what you have and for patience.',
      hint: 'Protect what you have.',
    },
  },
  numbers: [
    {
      day: 'The number 1 of the day calls for initiative and fresh starts.',
      year: 'The number 1 makes it a year of new beginnings in which your own initiative decides a lot.',
      hint: 'Start what you have long planned.',
    },
    {
      day: 'The number 2 of the day favours partnership, tact and patience.',
      year: 'The number 2 makes it a year of partnership, diplomacy and slow but steady growth.',
      hint: 'Look for cooperation.',
    },
    {
      day: 'The number 3 of the day lights up creativity, conversation and joy.',
      year: 'The number 3 makes it a year of creativity, communication and new acquaintances.',
      hint: 'Express yourself.',
    },
    {
      day: 'The number 4 of the day asks for order, work and attention to detail.',
      year: 'The number 4 makes it a year of hard work, order and solid foundations.',
      hint: 'Build step by step.',
    },
    {
      day: 'The number 5 of the day stirs up change, movement and surprises.',
      year: 'The number 5 makes it a year of change, travel and unexpected turns.',
      hint: 'Welcome change.',
    },
    {
      day: 'The number 6 of the day puts home, family and love in the foreground.',
      year: 'The number 6 makes it a year of family, love and responsibility for others.',
      hint: 'Take care of your loved ones.',
    },
    {
      day: 'The number 7 of the day invites reflection, study and some solitude.',
      year: 'The number 7 makes it a year of reflection, study and inner growth.',
      hint: 'Listen to your inner voice.',
    },
    {
      day: 'The number 8 of the day favours money matters, career and decisive steps.',
      year: 'The number 8 makes it a year of ambition, money and achievement.',
      hint: 'Aim high and manage your resources.',
    },
    {
      day: 'The number 9 of the day is about completion, generosity and letting go.',
      year: 'The number 9 makes it a year of completion, when old cycles end and make room for the new.',
      hint: 'Let go of what has served its time.',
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
    full_upgrade: 'Full upgrade',
    super_solar: 'Super solar',
    bad_luck: 'Bad luck',
  },
};
