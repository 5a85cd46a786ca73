// The profile bundle holds one text per birth day and per moon sign, yet the profile speaks to the user and
// the friend's card about the friend. The bundle keeps the user's numerology texts and the friend's moon
// texts; the other variant of each, and the friend card's titles, are the app's own, in its three languages.
import type { Zodiac } from '../../models/enums';
import { inLanguage } from '../../models/text_by_language';
import type { Language } from './language';

/**
 * Record makes the compiler ask for one entry per member of Language, so a language added there
 * stops each table typed with this from compiling until its texts exist. The list lengths are not
 * checked: a list of 30 day texts or 11 sign texts still compiles. Since a text is found by its
 * place alone, a removed or swapped line shifts the meaning silently: with the third English day
 * text gone, day 3 would show "People born on the 4th" and day 31 would find nothing. Readonly
 * holds at compile time only; nothing is frozen at run time.
 */
type ByLanguage<T> = Readonly<Record<Language, T>>;

/** The friend's numerology texts, third person, for the days of the month 1 to 31 (index 0 is day 1). */
export const FRIEND_NUMEROLOGY_TEXTS: ByLanguage<readonly string[]> = {
  en: [
    'People born on the 1st are natural leaders. They start things others only dream of and prefer to walk their own path.\nTheir strength grows when they learn to listen.',
    'People born on the 2nd are diplomats and peacemakers. They feel other people deeply and know how to bring them together.\nThey need to keep sight of their own wishes.',
    'People born on the 3rd are creative and sociable. Words, humour and imagination are their gifts.\nWhen they finish what they start, their talent brings real results.',
    'People born on the 4th are reliable and hard-working. They build slowly but solidly, and others trust them.\nThey do well to allow themselves some flexibility and rest.',
    'People born on the 5th are curious and free. They love change, travel and new experiences.\nA little discipline turns their restlessness into success.',
    'People born on the 6th are caring and responsible. Home, family and beauty matter to them.\nThey need to care for themselves as warmly as they care for others.',
    'People born on the 7th are thinkers and seekers. They need time alone to understand the world and themselves.\nTheir insights can help many people once they share them.',
    'People born on the 8th are ambitious and strong. They have a talent for business, money and organisation.\nTheir power is best used for the good of others too.',
    'People born on the 9th are generous and wise. They feel for the whole world and readily help.\nWhen they let go of the past, new doors open for them.',
    'People born on the 10th are independent and determined. They recover quickly from setbacks and go on.\nThey do well to accept help when it is offered.',
    'People born on the 11th are intuitive and inspiring. They sense what others miss and can lead by example.\nTheir sensitive nerves need protection from overload.',
    'People born on the 12th are bright and expressive. They charm others and easily find the right words.\nThey do best when their many ideas serve one clear goal.',
    'People born on the 13th are practical and persistent. They turn ideas into things that work.\nRoutine must not be allowed to steal their joy.',
    'People born on the 14th are adventurous and quick. They adapt to anything and love movement.\nModeration in pleasures keeps their energy high.',
    'People born on the 15th are warm and magnetic. Others are drawn to their kindness and sense of beauty.\nThey need to learn to say no without guilt.',
    'People born on the 16th are deep and analytical. They look beneath the surface and value truth.\nLife feels lighter for them when they trust others a little more.',
    'People born on the 17th are confident and capable. They can manage large projects and lead teams.\nTheir success is greatest when it is also fair.',
    'People born on the 18th are compassionate and broad-minded. They see the big picture and want to improve the world.\nThey should not take on the burdens of everyone around them.',
    'People born on the 19th are self-reliant and bold. They are ready to begin again and again.\nThey need to balance independence with closeness to loved ones.',
    'People born on the 20th are gentle and perceptive. They make excellent partners and tactful friends.\nThey need to believe in their own worth.',
    'People born on the 21st are cheerful and talented. They brighten any company and love to create.\nWith focus, their gifts come into full strength.',
    'People born on the 22nd are master builders. They can realise great plans with patience and vision.\nThey should not demand perfection from themselves every day.',
    'People born on the 23rd are lively and versatile. Communication, travel and variety feed their soul.\nWhen they keep their promises, others follow them.',
    'People born on the 24th are devoted and harmonious. They create comfort and are loyal to their people.\nThey need room for their own dreams too.',
    'People born on the 25th are intuitive and searching. They learn from experience and trust their inner voice.\nWhen they open up to others, they are understood.',
    'People born on the 26th are strong and purposeful. They have a sense for business and for long-term plans.\nThey would do well to show their feelings more often.',
    'People born on the 27th are wise and kind. They inspire others and can guide them.\nPatience with themselves is their key to inner peace.',
    'People born on the 28th are leaders with a heart. They are independent but ready to cooperate.\nThey should avoid rushing: good timing is half of success.',
    'People born on the 29th are sensitive and visionary. Their intuition is strong and their dreams are large.\nWhen they stay grounded, their visions come true.',
    'People born on the 30th are creative and open. They express themselves easily and make friends quickly.\nDiscipline turns their imagination into achievements.',
    'People born on the 31st are practical and original. They combine order with fresh ideas.\nThey need time for play and rest.',
  ],
  ru: [
    'Родившиеся 1-го числа — прирождённые лидеры. Они начинают то, о чём другие только мечтают, и предпочитают свой путь.\nИх сила растёт, когда они учатся слушать.',
    'Родившиеся 2-го числа — дипломаты и миротворцы. Они глубоко чувствуют людей и умеют их объединять.\nИм важно не растворяться в чужих желаниях.',
    'Родившиеся 3-го числа — творческие и общительные люди. Слово, юмор и воображение — их дары.\nКогда они доводят начатое до конца, талант приносит настоящие плоды.',
    'Родившиеся 4-го числа — надёжные и трудолюбивые люди. Они строят медленно, но прочно, и им доверяют.\nИм стоит позволять себе гибкость и отдых.',
    'Родившиеся 5-го числа — любознательные и свободолюбивые люди. Они любят перемены, путешествия и новые впечатления.\nНемного дисциплины превращает их неугомонность в успех.',
    'Родившиеся 6-го числа — заботливые и ответственные люди. Для них важны дом, семья и красота.\nИм нужно заботиться о себе так же тепло, как о других.',
    'Родившиеся 7-го числа — мыслители и искатели. Им нужно время наедине с собой, чтобы понять мир и себя.\nИх открытия могут помочь многим, если ими поделиться.',
    'Родившиеся 8-го числа — амбициозные и сильные люди. У них талант к бизнесу, деньгам и организации.\nИх власть лучше всего служит, когда идёт и на благо других.',
    'Родившиеся 9-го числа — щедрые и мудрые люди. Они сопереживают всему миру и охотно помогают.\nКогда они легко отпускают прошлое, перед ними открываются новые двери.',
    'Родившиеся 10-го числа — независимые и решительные люди. Они быстро оправляются от неудач и идут дальше.\nИм стоит учиться принимать помощь, когда её предлагают.',
    'Родившиеся 11-го числа — интуитивные и вдохновляющие люди. Они чувствуют то, чего не замечают другие, и ведут личным примером.\nИх чуткие нервы нужно беречь от перегрузок.',
    'Родившиеся 12-го числа — яркие и выразительные люди. Они очаровывают окружающих и легко находят нужные слова.\nЛучше всего у них выходит, когда множество идей служит одной ясной цели.',
    'Родившиеся 13-го числа — практичные и упорные люди. Они превращают идеи в то, что работает.\nВажно, чтобы рутина не отнимала у них радость.',
    'Родившиеся 14-го числа — авантюрные и лёгкие на подъём люди. Они приспосабливаются ко всему и любят движение.\nУмеренность в удовольствиях сохраняет их энергию.',
    'Родившиеся 15-го числа — тёплые и притягательные люди. Окружающих влекут их доброта и чувство прекрасного.\nИм стоит учиться говорить «нет» без чувства вины.',
    'Родившиеся 16-го числа — глубокие и аналитичные натуры. Они смотрят в суть и ценят правду.\nКогда они чуть больше доверяют людям, жить им становится легче.',
    'Родившиеся 17-го числа — уверенные и способные люди. Они умеют вести крупные проекты и руководить командами.\nИх успех особенно велик, когда он ещё и честен.',
    'Родившиеся 18-го числа — сострадательные и широко мыслящие люди. Они видят картину целиком и хотят сделать мир лучше.\nИм не стоит взваливать на себя ношу всех вокруг.',
    'Родившиеся 19-го числа — самостоятельные и смелые люди. Они готовы начинать снова и снова.\nИм важно уравновешивать независимость близостью с родными.',
    'Родившиеся 20-го числа — мягкие и проницательные люди. Это прекрасные партнёры и тактичные друзья.\nИм нужно верить в собственную ценность.',
    'Родившиеся 21-го числа — жизнерадостные и талантливые люди. Они украшают любую компанию и любят творить.\nСосредоточенность раскрывает их способности в полную силу.',
    'Родившиеся 22-го числа — великие строители. Они способны воплощать большие замыслы благодаря терпению и видению.\nИм не стоит требовать от себя совершенства каждый день.',
    'Родившиеся 23-го числа — живые и разносторонние натуры. Общение, поездки и разнообразие питают их душу.\nКогда они держат обещания, люди идут за ними.',
    'Родившиеся 24-го числа — преданные и гармоничные люди. Они создают уют и верны своим.\nИм нужно оставлять место и для собственных мечтаний.',
    'Родившиеся 25-го числа — интуитивные и ищущие натуры. Они учатся на опыте и доверяют внутреннему голосу.\nКогда они открываются людям, их понимают.',
    'Родившиеся 26-го числа — сильные и целеустремлённые люди. У них чутьё на дела и долгосрочные планы.\nИм стоит чаще показывать свои чувства.',
    'Родившиеся 27-го числа — мудрые и добрые натуры. Они вдохновляют людей и умеют их вести.\nТерпение к себе — их ключ к внутреннему покою.',
    'Родившиеся 28-го числа — лидеры с большим сердцем. Они независимы, но готовы сотрудничать.\nИм лучше не спешить: верно выбранный момент — половина успеха.',
    'Родившиеся 29-го числа — чуткие мечтатели и провидцы. Их интуиция сильна, а мечты велики.\nКогда они твёрдо стоят на земле, их видения сбываются.',
    'Родившиеся 30-го числа — творческие и открытые люди. Они легко выражают себя и быстро заводят друзей.\nДисциплина превращает их воображение в достижения.',
    'Родившиеся 31-го числа — практичные и оригинальные люди. Они сочетают порядок со свежими идеями.\nИм нужно оставлять себе время на игру и отдых.',
  ],
  pt: [
    'Pessoas nascidas no dia 1 são líderes natas. Começam aquilo com que os outros só sonham e preferem seguir o próprio caminho.\nA força delas cresce quando aprendem a ouvir.',
    'Pessoas nascidas no dia 2 são diplomatas e pacificadoras. Sentem os outros profundamente e sabem uni-los.\nPrecisam cuidar para não se perder nos desejos alheios.',
    'Pessoas nascidas no dia 3 são criativas e sociáveis. Palavras, humor e imaginação são os dons delas.\nQuando terminam o que começam, o talento delas traz resultados reais.',
    'Pessoas nascidas no dia 4 são confiáveis e trabalhadoras. Constroem devagar, mas com solidez, e os outros confiam nelas.\nPrecisam se permitir flexibilidade e descanso.',
    'Pessoas nascidas no dia 5 são curiosas e livres. Amam mudanças, viagens e novas experiências.\nUm pouco de disciplina transforma a inquietação delas em sucesso.',
    'Pessoas nascidas no dia 6 são carinhosas e responsáveis. Lar, família e beleza importam para elas.\nPrecisam cuidar de si com o mesmo carinho com que cuidam dos outros.',
    'Pessoas nascidas no dia 7 são pensadoras e buscadoras. Precisam de tempo a sós para entender o mundo e a si mesmas.\nAs descobertas delas podem ajudar muita gente quando compartilhadas.',
    'Pessoas nascidas no dia 8 são ambiciosas e fortes. Têm talento para negócios, dinheiro e organização.\nO poder delas rende mais quando também serve aos outros.',
    'Pessoas nascidas no dia 9 são generosas e sábias. Sentem pelo mundo inteiro e ajudam de bom grado.\nQuando deixam o passado ir com leveza, novas portas se abrem.',
    'Pessoas nascidas no dia 10 são independentes e determinadas. Elas se recuperam rápido dos tropeços e seguem em frente.\nPrecisam aprender a aceitar ajuda quando oferecida.',
    'Pessoas nascidas no dia 11 são intuitivas e inspiradoras. Percebem o que os outros não notam e lideram pelo exemplo.\nOs nervos sensíveis delas precisam de proteção contra o excesso.',
    'Pessoas nascidas no dia 12 são brilhantes e expressivas. Encantam os outros e acham as palavras certas com facilidade.\nRendem mais quando as muitas ideias delas apontam para um objetivo claro.',
    'Pessoas nascidas no dia 13 são práticas e persistentes. Transformam ideias em coisas que funcionam.\nA rotina não pode roubar a alegria delas.',
    'Pessoas nascidas no dia 14 são aventureiras e ágeis. Elas se adaptam a tudo e adoram movimento.\nModeração nos prazeres mantém a energia delas em alta.',
    'Pessoas nascidas no dia 15 são calorosas e magnéticas. Os outros se aproximam pela bondade e pelo senso estético delas.\nPrecisam aprender a dizer não sem culpa.',
    'Pessoas nascidas no dia 16 são profundas e analíticas. Olham além da superfície e valorizam a verdade.\nQuando confiam um pouco mais nos outros, a vida fica mais leve.',
    'Pessoas nascidas no dia 17 são confiantes e capazes. Conseguem conduzir grandes projetos e liderar equipes.\nO sucesso delas é maior quando também é justo.',
    'Pessoas nascidas no dia 18 são compassivas e de mente aberta. Enxergam o todo e querem melhorar o mundo.\nNão devem carregar o peso de todos à volta delas.',
    'Pessoas nascidas no dia 19 são autossuficientes e corajosas. Recomeçar nunca as assusta.\nPrecisam equilibrar a independência com a proximidade de quem amam.',
    'Pessoas nascidas no dia 20 são gentis e perceptivas. São ótimas companhias e têm muito tato com os amigos.\nPrecisam acreditar no próprio valor.',
    'Pessoas nascidas no dia 21 são alegres e talentosas. Iluminam qualquer grupo e adoram criar.\nCom foco, os dons delas rendem ao máximo.',
    'Pessoas nascidas no dia 22 são grandes construtoras. Realizam planos ambiciosos com paciência e visão.\nNão precisam exigir perfeição de si todos os dias.',
    'Pessoas nascidas no dia 23 são vivas e versáteis. Comunicação, viagens e variedade alimentam a alma delas.\nQuando cumprem as promessas, os outros as seguem.',
    'Pessoas nascidas no dia 24 são dedicadas e harmoniosas. Criam aconchego e são fiéis à família e aos amigos.\nPrecisam abrir espaço também para os próprios sonhos.',
    'Pessoas nascidas no dia 25 são intuitivas e questionadoras. Aprendem com a experiência e confiam na voz interior.\nQuando se abrem para os outros, são compreendidas.',
    'Pessoas nascidas no dia 26 são fortes e determinadas. Têm faro para negócios e planos de longo prazo.\nFaria bem a elas mostrar os sentimentos com mais frequência.',
    'Pessoas nascidas no dia 27 são sábias e bondosas. Inspiram os outros e sabem guiá-los.\nA paciência consigo mesmas é a chave da paz interior delas.',
    'Pessoas nascidas no dia 28 são líderes de grande coração. São independentes, mas sabem cooperar.\nDevem evitar a pressa: o momento certo é metade do sucesso.',
    'Pessoas nascidas no dia 29 são sensíveis e visionárias. A intuição delas é forte e os sonhos, grandes.\nQuando mantêm os pés no chão, as visões delas se realizam.',
    'Pessoas nascidas no dia 30 são criativas e abertas. Elas se expressam com facilidade e fazem amigos rápido.\nA disciplina transforma a imaginação delas em conquistas.',
    'Pessoas nascidas no dia 31 são práticas e originais. Unem ordem e ideias novas.\nPrecisam reservar tempo para brincar e descansar.',
  ],
};

/** The user's own moon-sign texts, second person, Aries first. */
export const USER_MOON_SIGN_TEXTS: ByLanguage<readonly string[]> = {
  en: [
    'Moon in Aries: your emotions flare up quickly and cool down just as fast. You react directly and honestly and need freedom and action.\nGive yourself room to move, and your warmth comes back quickly.',
    'Moon in Taurus: your feelings are calm and steady. You need comfort, tenderness and reliability.\nSudden changes unsettle you; give yourself time to adjust.',
    'Moon in Gemini: you have a lively, curious heart and express feelings in words, jokes and conversation.\nSay what is on your mind: silence weighs on you more than an argument.',
    'Moon in Cancer: your emotions are deep and caring. Home, family and a sense of safety mean everything to you.\nBehind your protective shell there is great sensitivity; let the people close to you see it.',
    'Moon in Leo: your feelings are warm, generous and proud. You need admiration and sincere attention.\nWhen you feel appreciated, you light up everyone around you.',
    'Moon in Virgo: you care quietly and practically, and show love through help and attention to detail.\nSay the kind words as well: not everyone reads your remarks as care.',
    'Moon in Libra: you need harmony and partnership. Quarrels hurt you; beauty and courtesy soothe you.\nTake the time you need to decide, and tell the people close to you what you value most.',
    'Moon in Scorpio: your passions are intense and hidden. You feel everything deeply and remember for a long time.\nHonesty and loyalty open your heart; let trust grow step by step.',
    'Moon in Sagittarius: your emotions are optimistic and freedom-loving. Boredom is your enemy and adventure your cure.\nShare plans and journeys with the people you love, and your mood will stay bright.',
    'Moon in Capricorn: your feelings are restrained but reliable. You show love through responsibility.\nLet people hear the warm words too, not only see your deeds.',
    'Moon in Aquarius: your emotions are independent and unusual. For you, friendship and respect come before romance.\nYou need personal space, and you are a loyal friend to those who respect it.',
    'Moon in Pisces: your feelings are dreamy and compassionate. You sense moods without words.\nProtect yourself from rudeness and share your dreams with those you trust.',
  ],
  ru: [
    'Луна в Овне: ваши эмоции вспыхивают быстро и так же быстро остывают. Вы реагируете прямо и честно, вам нужны свобода и действие.\nДайте себе простор, и тепло быстро вернётся.',
    'Луна в Тельце: ваши чувства спокойны и устойчивы. Вам нужны уют, нежность и надёжность.\nРезкие перемены выбивают вас из колеи; дайте себе время привыкнуть.',
    'Луна в Близнецах: у вас живое, любопытное сердце. Вы выражаете чувства в словах, шутках и разговорах.\nГоворите о том, что на душе: молчание тревожит вас больше, чем ссора.',
    'Луна в Раке: ваши эмоции глубоки и полны заботы. Дом, семья и ощущение безопасности значат для вас всё.\nПод защитным панцирем скрыта большая чувствительность; не бойтесь показывать близким свою мягкость.',
    'Луна во Льве: ваши чувства теплы, щедры и горды. Вам нужны восхищение и искреннее внимание.\nКогда вас ценят, вы согреваете всех вокруг.',
    'Луна в Деве: ваша забота тиха и практична. Вы проявляете любовь в помощи и внимании к мелочам.\nГоворите и тёплые слова: не все понимают, что ваши замечания — это забота.',
    'Луна в Весах: вам нужны гармония и партнёрство. Ссоры ранят вас, а красота и вежливость успокаивают.\nДавайте себе время на решение и говорите близким, за что вы их цените.',
    'Луна в Скорпионе: ваши страсти сильны и скрыты. Вы всё переживаете глубоко и долго помните.\nЧестность и верность открывают ваше сердце; позвольте доверию расти постепенно.',
    'Луна в Стрельце: ваши эмоции оптимистичны и свободолюбивы. Скука — ваш враг, а приключение — лекарство.\nДелите планы и поездки с близкими, и настроение останется светлым.',
    'Луна в Козероге: ваши чувства сдержанны, но надёжны. Любовь вы проявляете через ответственность.\nПозвольте близким слышать и тёплые слова, а не только видеть ваши поступки.',
    'Луна в Водолее: ваши эмоции независимы и необычны. Для вас дружба и уважение важнее романтики.\nВам нужно личное пространство, и тем, кто уважает вашу свободу, вы верный друг.',
    'Луна в Рыбах: ваши чувства мечтательны и полны сострадания. Вы улавливаете настроение без слов.\nОберегайте себя от грубости и делитесь мечтами с теми, кому доверяете.',
  ],
  pt: [
    'Lua em Áries: as suas emoções se acendem depressa e esfriam na mesma velocidade. Você reage de forma direta e sincera e precisa de liberdade e ação.\nQuando algo prender você, busque espaço, e o carinho volta logo.',
    'Lua em Touro: os seus sentimentos são calmos e estáveis. Você precisa de conforto, ternura e segurança.\nMudanças bruscas desestabilizam você; dê-se tempo para se adaptar.',
    'Lua em Gêmeos: você tem um coração vivo e curioso e expressa os sentimentos em palavras, piadas e conversas.\nDiga o que sente: o silêncio pesa mais para você do que uma discussão.',
    'Lua em Câncer: as suas emoções são profundas e protetoras. Lar, família e sensação de segurança são tudo para você.\nPor trás da carapaça existe uma enorme sensibilidade: deixe que as pessoas próximas a vejam.',
    'Lua em Leão: os seus sentimentos são calorosos, generosos e orgulhosos. Você precisa de admiração e atenção sincera.\nQuando recebe reconhecimento, você ilumina todos à sua volta.',
    'Lua em Virgem: o seu cuidado é discreto e prático. Você demonstra carinho ajudando e prestando atenção aos detalhes.\nDiga também as palavras gentis: nem todos entendem as suas observações como cuidado.',
    'Lua em Libra: você precisa de harmonia e de parceria. Brigas machucam você; beleza e gentileza acalmam.\nDê-se tempo para decidir e diga às pessoas o quanto você as valoriza.',
    'Lua em Escorpião: as suas paixões são intensas e escondidas. Você sente tudo a fundo e lembra por muito tempo.\nHonestidade e lealdade abrem o seu coração; deixe a confiança crescer aos poucos.',
    'Lua em Sagitário: as suas emoções são otimistas e livres. O tédio é o seu inimigo e a aventura, o remédio.\nDivida planos e viagens com quem você ama, e o seu humor vai continuar lá em cima.',
    'Lua em Capricórnio: os seus sentimentos são contidos, porém confiáveis. Você demonstra amor por meio da responsabilidade.\nDeixe que as pessoas ouçam também as palavras carinhosas, não só vejam as suas atitudes.',
    'Lua em Aquário: as suas emoções são independentes e fora do comum. Para você, amizade e respeito vêm antes do romance.\nVocê precisa de espaço próprio e oferece uma amizade fiel a quem respeita esse espaço.',
    'Lua em Peixes: os seus sentimentos são sonhadores e compassivos. Você percebe o clima sem precisar de palavras.\nProteja-se da grosseria e compartilhe os seus sonhos com quem merece a sua confiança.',
  ],
};

/**
 * Names a row of FRIEND_CARD_TITLES, whose Record type demands an entry for each member listed
 * here. A third title therefore needs a named and a bare form in en, ru and pt before this
 * compiles, and in return `friendCardTitle` can index the table without checking for a missing
 * row. The values are keys, not text for the screen: "emotions" in Russian comes out as "Эмоции",
 * or as "Эмоции: " followed by the name. Renaming a member means renaming its key in the table and
 * the literal at each caller.
 */
export type FriendCardTitle = 'characteristics' | 'emotions';

// A name does not sit in the same place in every language: "%1$" marks where it goes. A card without a
// name shows the bare title.
const FRIEND_CARD_TITLES: Readonly<Record<FriendCardTitle, ByLanguage<{ named: string; bare: string }>>> = {
  characteristics: {
    en: { named: "%1$'s characteristics", bare: 'Characteristics' },
    ru: { named: 'Характер: %1$', bare: 'Характер' },
    pt: { named: 'Características de %1$', bare: 'Características' },
  },
  emotions: {
    en: { named: "%1$'s emotions", bare: 'Emotions' },
    ru: { named: 'Эмоции: %1$', bare: 'Эмоции' },
    pt: { named: 'Emoções de %1$', bare: 'Emoções' },
  },
};

/** The numerology text of the friend's birth day (1 to 31), in the third person; "" for any other day. */
export function friendNumerologyText(day: number, language: string): string {
  // The language picks the list first, with English standing in for one that has no texts, such as
  // "uk"; then the day becomes a zero-based index. Day 20 reads index 19, "People born on the
  // 20th". Day 0 gives index -1 and day 32 gives index 31, one past the last entry, and both read
  // undefined, which `??` turns into the empty text. Keep the square brackets: `at(day - 1)`
  // counts negative indexes from the end, so day 0 would return the text of the 31st. NaN or a
  // fractional day also ends in the empty text.
  return inLanguage(FRIEND_NUMEROLOGY_TEXTS, language)[day - 1] ?? '';
}

/** The text on the Moon in the user's own sign, in the second person; "" without a sign. */
export function userMoonSignText(sign: Zodiac | null | undefined, language: string): string {
  // The loose `==` matches undefined as well as null, so a sign that is not known yet and one that
  // is absent are treated alike. The check has to stand before the lookup, because reading `index`
  // of either would throw. It tests the sign itself and not its index: Aries has index 0, which is
  // falsy, so a shortcut such as `!sign?.index` would leave every user with the Moon in Aries
  // without a text. The language plays no part in this case.
  if (sign == null) return '';
  // Unlike the day of the month, the sign's index already starts at 0, so nothing is subtracted.
  // Leo has index 4 and reads the fifth entry, which in Portuguese begins "Lua em Leão"; Pisces,
  // at 11, reads the last. The lists must therefore keep the order of the Zodiac indexes in all
  // three languages; a sign moved in one list alone would show the wrong text in that language
  // only. An index outside 0 to 11 falls through to the empty text.
  return inLanguage(USER_MOON_SIGN_TEXTS, language)[sign.index] ?? '';
}

/** A title of the friend's card with the friend's name in its place. */
export function friendCardTitle(title: FriendCardTitle, name: string, language: string): string {
  // The title picks the row and the language then picks a pair of forms, so the named and the bare
  // form used below come from the same language. For "emotions" in "pt" the pair is "Emoções de
  // %1$" and "Emoções". Both forms are complete titles: the bare one cannot be had by cutting the
  // marker out of the named one, which would leave "Emoções de " in Portuguese or "'s emotions" in
  // English.
  const forms = inLanguage(FRIEND_CARD_TITLES[title], language);
  // Trimming comes before the test for emptiness, so a name made of spaces alone counts as no
  // name. It also keeps stray spaces out of the title: " Ana " gives "Ana's emotions", where the
  // raw value would leave a gap before the apostrophe. Spaces inside a name stay, so "Ana Maria"
  // remains two words.
  const trimmed = name.trim();
  // The bare form is chosen first, since filling the marker with nothing would give "'s
  // characteristics" or "Характер: ". The marker is passed as a plain string, so its "$" is
  // matched as a character and not as the end-of-text sign it would be in a regular expression. A
  // string pattern replaces the first match only, so a named form should hold the marker once; a
  // form without it would come back unchanged and lose the name. For example, "characteristics"
  // with "Ana" in "pt" gives "Características de Ana", and with a blank name "Características".
  return trimmed === '' ? forms.bare : forms.named.replace('%1$', trimmed);
}
