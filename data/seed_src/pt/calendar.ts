/*
 * Supplies the Brazilian Portuguese wording for the calendar part of the app as one flat table
 * from key to text, with no logic of its own. Besides labels and dialog texts, it holds parallel
 * families numbered 1 to 12, one entry per astrological house, for full moons, new moons, house
 * titles and short house descriptions. The import is type-only, so it is erased at build time and
 * the table has no runtime dependency. `bundles.ts` re-exports the constant by name next to its
 * siblings, so renaming it here breaks that export.
 */
import type { CalendarKey } from '../../../src/models/view_model/locale/calendar.view_model';

/**
 * `Record<CalendarKey, string>` ties the table to the shared key type: keys are checked at compile
 * time, but the wording is just a string, so a damaged placeholder still compiles. Keep `[Name]`
 * and `%1$` exactly as written, since they are markers inside the text rather than words to
 * translate. The numeric suffix is the house number and must agree across families: suffix 2 gives
 * `houseTitle_2` 'Dinheiro e valores', and both `fullMoonDescription_2` and `newMoonDescription_2`
 * speak of the money house. In the moon descriptions, `\n` separates the meaning from the advice.
 */
export const calendar: Record<CalendarKey, string> = {
  calendarBottomBarButtonText: 'Calendário',
  calendarTodayTitle: 'Dia',
  calendarYearTitle: 'Ano',
  calendarDailyHoroscope: 'Horóscopo do dia',
  calendarYearlyTivrelon: 'Previsão para o ano',
  calendarSowMoreButton: 'Ver mais',
  calendarMaskirovka: 'Dia de disfarce',
  calendarSoputstvie: 'Dia de apoio',
  calendarImennoi: 'Dia do seu totem',
  calendar2antikarma: 'Segundo dia anticármico',
  calendarKarma: 'Dia cármico',
  calendarPresentation: 'Dia de apresentação',
  calendarPreodolenie: 'Dia de superação',
  calendar2karma: 'Segundo dia cármico',
  calendarAntikarma: 'Dia anticármico',
  calendarYearHoroscopeHelpText: 'Escolha um ano para ler a previsão.',
  calendarCalendarBackButton: 'Voltar',
  calendarTivreInfoTitle: 'Como funciona a previsão',
  calendarTivreInfoSubtitle: 'Seu totem encontra o totem do dia',
  calendarTivreInfoText:
    'Cada dia e cada ano são regidos por um dos doze totens. O jeito como ele se relaciona com o seu totem de nascimento, junto com o número numerológico da data, define o tom da previsão.',
  calendarYearlyScreenGoToPlacesPlacesWord: 'Lugares',
  calendarYearlyScreenGoToPlacesText: 'Descubra as cidades que fazem este ano render para você em',
  calendarYearlyScreenGoToPlacesButton: 'Abrir Lugares',
  calendarYearHoroscopeHelpTextWithName: '[Name], escolha um ano para ler a previsão.',
  calendarTivreLonBottomFirstButton: 'Ler a previsão',
  calendarTivreLonBottomSecondButton: 'Depois',
  calendarTivreLonDialogFirstTitle: 'Sua previsão está pronta',
  calendarTivreLonDialogFirstDescription: 'Quer ler agora a previsão para o seu ano?',
  calendarTivreLonDialogFirstLeftAction: 'Agora não',
  calendarTivreLonDialogFirstRightAction: 'Ler',
  calendarTivreLonDialogSecondTitle: 'Bom saber',
  calendarTivreLonDialogSecondDescription: 'Você pode voltar à previsão anual quando quiser, no Calendário.',
  calendarTivreLonDialogSecondAction: 'OK',
  fullMoonDescription_1:
    'Esta Lua Cheia ilumina a sua personalidade. Sentimentos guardados vêm à tona, e os outros enxergam você com mais clareza.\nConclua o que diz respeito à sua imagem e à sua saúde e deixe de lado um papel que já não combina com você.',
  fullMoonDescription_2:
    'A Lua Cheia cai na sua casa do dinheiro e dos valores. Fica claro de onde vêm os seus recursos e por onde eles escapam.\nQuite pequenas dívidas, revise os gastos e evite compras por impulso por alguns dias.',
  fullMoonDescription_3:
    'A Lua Cheia agita a casa dos contatos e das viagens curtas. Notícias, mensagens e conversas ganham peso.\nDiga o que ficou por dizer, mas escolha bem as palavras: agora elas vão mais longe.',
  fullMoonDescription_4:
    'A Lua Cheia chega à casa do lar e da família. Questões familiares antigas e o sentimento de pertencer voltam à tona.\nDedique tempo aos seus, arrume a casa e resolva aquele assunto que você vinha adiando.',
  fullMoonDescription_5:
    'A Lua Cheia brilha na sua casa do amor, da alegria e da criatividade. As emoções ficam intensas e um pouco dramáticas.\nMostre o que você criou, aproveite o tempo com as crianças e com quem você ama e não arrisque dinheiro por prazer.',
  fullMoonDescription_6:
    'A Lua Cheia ilumina a casa do trabalho e da saúde. O cansaço e a rotina já não podem ser ignorados.\nFinalize tarefas, organize o seu dia a dia e escute o que o seu corpo está dizendo.',
  fullMoonDescription_7:
    'A Lua Cheia cai na sua casa das parcerias. A relação com o parceiro ou com um sócio chega a um momento de clareza.\nConversem abertamente sobre o que cada um espera. Um acordo pode ser firmado ou encerrado com honestidade.',
  fullMoonDescription_8:
    'A Lua Cheia mexe com a casa das transformações e do dinheiro compartilhado. Medos escondidos e questões de confiança aparecem.\nAcerte empréstimos, impostos e contas conjuntas e solte aquilo que você segurava por medo.',
  fullMoonDescription_9:
    'A Lua Cheia brilha na casa das viagens, dos estudos e das crenças. Planos de viagem ou de estudo chegam ao ápice.\nConclua um curso, relembre o que uma viagem trouxe e veja se as suas ideias ainda combinam com a sua vida.',
  fullMoonDescription_10:
    'A Lua Cheia chega ao topo do seu mapa, a casa da carreira. Os resultados do seu trabalho ficam visíveis para todos.\nReceba o reconhecimento com elegância, aprenda com os erros e equilibre trabalho e casa.',
  fullMoonDescription_11:
    'A Lua Cheia ilumina a casa dos amigos e dos sonhos. Fica claro quem realmente está do seu lado.\nEncontre pessoas afins, revise seus planos de longo prazo e abra mão de desejos que já não são seus.',
  fullMoonDescription_12:
    'A Lua Cheia cai na casa doze, a mais oculta do mapa. Cansaço, sonhos e antigas preocupações vêm à superfície.\nDesacelere, descanse mais, perdoe e fique longe de multidões barulhentas e de decisões apressadas.',
  newMoonDescription_1:
    'A Lua Nova começa um novo ciclo na sua casa do eu. É um bom momento para recomeçar.\nMude o visual, comece um hábito saudável ou dê o primeiro passo num projeto pessoal.',
  newMoonDescription_2:
    'A Lua Nova abre um novo ciclo na casa do dinheiro. Novas fontes de renda podem surgir.\nPlaneje o orçamento, comece a poupar ou pense em como ganhar mais com aquilo que você faz bem.',
  newMoonDescription_3:
    'A Lua Nova começa um ciclo na casa da comunicação. Novos contatos e ideias chegam depressa.\nInscreva-se num curso, responda às mensagens pendentes e planeje viagens curtas.',
  newMoonDescription_4:
    'A Lua Nova abre um novo capítulo em casa. É hora de criar raízes.\nComece uma reforma, planeje uma mudança ou um encontro de família e faça do lar um lugar de descanso.',
  newMoonDescription_5:
    'A Lua Nova começa um ciclo de amor, diversão e criatividade. O coração quer novidade.\nComece um projeto criativo, marque um encontro ou simplesmente faça algo só por prazer.',
  newMoonDescription_6:
    'A Lua Nova abre um novo ciclo no trabalho e na saúde. Agora são os pequenos passos diários que mais transformam.\nComece uma nova rotina, uma dieta ou exercícios e coloque o seu dia de trabalho em ordem.',
  newMoonDescription_7:
    'A Lua Nova começa um ciclo na casa das parcerias. Novas alianças, pessoais e profissionais, podem nascer.\nConheça pessoas, proponha parcerias e dê um novo começo a um relacionamento.',
  newMoonDescription_8:
    'A Lua Nova abre um ciclo de renovação na casa oito. Algo antigo pode terminar para que algo novo cresça.\nCuide de dinheiro compartilhado, seguros e créditos e trabalhe os seus medos internos.',
  newMoonDescription_9:
    'A Lua Nova começa um ciclo de viagens e aprendizado. Os horizontes se ampliam.\nPlaneje uma viagem, comece a estudar ou procure um mestre cujas ideias inspirem você.',
  newMoonDescription_10:
    'A Lua Nova abre um novo ciclo na carreira. As ambições despertam.\nDefina metas para os próximos meses, converse com seus superiores ou comece um novo projeto profissional.',
  newMoonDescription_11:
    'A Lua Nova começa um ciclo entre amigos e comunidades. Pessoas novas trazem novas esperanças.\nEntre para um grupo, faça planos para o futuro e anote os seus maiores desejos.',
  newMoonDescription_12:
    'A Lua Nova abre um ciclo tranquilo na casa doze. É tempo de descanso e reflexão.\nMedite, escreva um diário, encerre assuntos antigos com calma e prepare-se para um novo começo.',
  houseTitle_1: 'Personalidade',
  houseTitle_2: 'Dinheiro e valores',
  houseTitle_3: 'Comunicação',
  houseTitle_4: 'Lar e família',
  houseTitle_5: 'Amor e criatividade',
  houseTitle_6: 'Trabalho e saúde',
  houseTitle_7: 'Parcerias',
  houseTitle_8: 'Transformação',
  houseTitle_9: 'Viagens e estudos',
  houseTitle_10: 'Carreira',
  houseTitle_11: 'Amigos e sonhos',
  houseTitle_12: 'Mundo interior',
  fullMoonCardTitle: 'Lua Cheia',
  fullMoonCardSubtitle: 'Tempo de concluir e soltar',
  newMoonCardTitle: 'Lua Nova',
  newMoonCardSubtitle: 'Tempo de começar',
  moonDescriptionTitle: 'O que esta Lua traz',
  houseShortDescription_1: 'Seu corpo, sua imagem e o jeito como você se apresenta.',
  houseShortDescription_2: 'Renda, bens e aquilo que você valoriza.',
  houseShortDescription_3: 'Conversas, notícias, irmãos e viagens curtas.',
  houseShortDescription_4: 'Lar, pais, raízes e segurança interior.',
  houseShortDescription_5: 'Romance, filhos, prazer e autoexpressão.',
  houseShortDescription_6: 'Trabalho diário, rotina, saúde e serviço.',
  houseShortDescription_7: 'Casamento, parceiros, contratos e rivais declarados.',
  houseShortDescription_8: 'Dinheiro compartilhado, crises, intimidade e renascimento.',
  houseShortDescription_9: 'Viagens longas, estudos superiores e crenças.',
  houseShortDescription_10: 'Carreira, status, reputação e metas.',
  houseShortDescription_11: 'Amigos, comunidades, planos e esperanças.',
  houseShortDescription_12: 'Solidão, inconsciente, descanso e segredos.',
  moonCardHouseWord: 'Casa %1$',
  moonPleaseTurnOnLocationText: 'Ative a localização para ver a Lua do lugar onde você está agora.',
  moonPleaseTurnOnLocationContinueButton: 'Ativar',
  moonPastEventsTitle: 'Eventos passados',
};
