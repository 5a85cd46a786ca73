/*
 * Holds the Portuguese texts for choosing a birthday city by its solar return chart: search, city
 * details, themed result lists and the explanations behind a match. The texts work in layers. A
 * theme such as love or finance has a title, a subtitle, a general description, a result heading
 * and an empty-list message, while some themes add finer descriptions for a particular contact
 * between the year chart and the natal chart. A separate 1 to 12 series describes the natal house
 * in which the year's ascendant falls. Everything is a plain string in one constant, typed by a
 * key type that leaves no trace at runtime.
 */
import type { PlacesKey } from '../../../src/models/view_model/locale/places.view_model';

/**
 * In suffixes like `_1_to_7`, the first number is a cusp of the year chart and the second a cusp
 * of the natal chart, with 1 worded as the ascendant and 10 as the Meio do Céu. Order matters:
 * `_1_to_7` puts the year's ascendant on natal cusp seven, `_7_to_1` puts the year's cusp seven on
 * the natal ascendant. The theme matters too, as `_1_to_1` reads differently under Fame and
 * FullUpgrade. Bad luck has extra texts for houses 6, 8 and 12, beside the neutral
 * `placesInfoScreenAscText` entries for those houses. Leave `[Year]`, `[City]` and
 * `[SupportEmail]` untranslated.
 */
export const places: Record<PlacesKey, string> = {
  placeBottomBarButtonText: 'Lugares',
  placeMapScreenTitle: 'Suas melhores cidades [Year]',
  placeMapScreenSearchHint: 'Buscar uma cidade',
  placeSearchScreenSearchHint: 'Nome da cidade',
  placeSearchScreenErrorOfCityExist:
    'Não encontramos esta cidade. Confira a grafia ou tente uma cidade maior próxima.',
  placeSearchScreenRecentSearches: 'Buscas recentes',
  placeSearchScreenClear: 'Limpar',
  placeCityInfoScreenGetTime: 'O que [City] traz para você neste ano solar',
  placeCityInfoScreenShowButton: 'Mostrar',
  placeCityInfoScreenHideButton: 'Ocultar',
  placeCityInfoScreenYearlyHoroscope: 'Horóscopo anual para esta cidade',
  placeCityInfoTivrelonButton: 'Ler a previsão',
  placeWhatIsScreenTitle: 'O que são os seus lugares?',
  placeWhatIsScreenSubtitle: 'A astrocartografia do seu ano solar',
  placeWhatIsScreenText:
    'O lugar onde você passa o aniversário muda o mapa de todo o ano seguinte. Calculamos a sua revolução solar para milhares de cidades e mostramos onde cada área da vida fica mais forte. Dúvidas? Escreva para [SupportEmail]',
  placeWhatIsScreenSupportEmail: 'support@velmoria.app',
  placeCategoryFindLoveSubtitle: 'Cidades para encontrar o amor',
  placeCategoryCareerSubtitle: 'Cidades para crescer na profissão',
  placeCategoryFameSubtitle: 'Cidades onde você se destaca',
  placeCategoryFinanceSubtitle: 'Cidades para renda e economias',
  placeCategoryPartnershipSubtitle: 'Cidades para alianças sólidas',
  placeCategoryFamilySubtitle: 'Cidades para o lar e a família',
  placeCategoryChildBirthSubtitle: 'Cidades para conceber um filho',
  placeCategoryTravelingSubtitle: 'Cidades que abrem o mundo',
  placeCategoryAdventuresSubtitle: 'Cidades para lazer ativo e emoção',
  placeCategoryFullUpgradeSubtitle: 'Cidades que renovam todas as áreas da vida',
  placeCategoryFindLoveTitle: 'Encontrar o amor',
  placeCategoryCareerTitle: 'Carreira',
  placeCategoryFameTitle: 'Fama',
  placeCategoryFinanceTitle: 'Finanças',
  placeCategoryPartnershipTitle: 'Parcerias',
  placeCategoryFamilyTitle: 'Família',
  placeCategoryChildBirthTitle: 'Filhos',
  placeCategoryTravelingTitle: 'Viagens',
  placeCategoryAdventuresTitle: 'Aventuras',
  placeCategoryFullUpgradeTitle: 'Renovação total',
  placeCategoryFindLoveDescription:
    'Nesta cidade o ano solar ativa a sua casa do romance. Novos encontros surgem com facilidade, os sentimentos são calorosos e sinceros, e um encontro casual pode virar uma história de verdade.',
  placeCategoryCareerDescription:
    'Aqui o ano favorece o trabalho e a ambição. Os superiores notam o seu esforço, as negociações correm a seu favor e um novo cargo ou um grande projeto se tornam possíveis.',
  placeCategoryFameDescription:
    'Uma cidade que coloca você em evidência. Apresentações, publicações e tudo o que torna o seu nome conhecido ganham apoio neste ano.',
  placeCategoryFinanceDescription:
    'Uma cidade que fortalece a sua casa do dinheiro. A renda cresce com mais facilidade, surgem bons negócios e as economias duram mais.',
  placeCategoryPartnershipDescription:
    'Nesta cidade o ano destaca as parcerias. Contratos, sociedades e casamento estão bem aspectados, e as pessoas vêm ao seu encontro.',
  placeCategoryFamilyDescription:
    'Uma cidade que aquece o seu lar. O ano traz proximidade com a família e bons momentos para mudar de casa, comprar um imóvel ou fazer uma festa em família.',
  placeCategoryChildBirthDescription:
    'Uma cidade que apoia o tema dos filhos. O ano é favorável para planejar uma gravidez e fortalecer os laços com as crianças.',
  placeCategoryTravelingDescription:
    'Uma cidade que amplia horizontes. Viagens, estudos no exterior e o contato com outras culturas têm sorte especial neste ano.',
  placeCategoryAdventuresDescription:
    'Uma cidade de experiências ousadas. Esporte, lazer ativo e viagens inesperadas trazem energia e alegria neste ano.',
  placeCategoryFullUpgradeDescription:
    'Uma cidade que renova você por completo. O ano abre um novo ciclo de uma só vez na personalidade, nos relacionamentos e na carreira.',
  placeResultListFindLoveTitle: 'Cidades para o amor',
  placeResultListCareerTitle: 'Cidades para a carreira',
  placeResultListFameTitle: 'Cidades para a fama',
  placeResultListFinanceTitle: 'Cidades para as finanças',
  placeResultListPartnershipTitle: 'Cidades para parcerias',
  placeResultListFamilyTitle: 'Cidades para a família',
  placeResultListChildBirthTitle: 'Cidades para ter filhos',
  placeResultListTravelingTitle: 'Cidades para viajar',
  placeResultListAdventuresTitle: 'Cidades para aventuras',
  placeResultListFullUpgradeTitle: 'Cidades para uma renovação total',
  placeResultListEmptySubtitle: 'Nenhuma cidade da nossa lista se encaixa neste tema no ano escolhido.',
  placeResultListEmptyFindLove: 'Nenhuma cidade para o amor neste ano',
  placeResultListEmptyCareer: 'Nenhuma cidade para a carreira neste ano',
  placeResultListEmptyFame: 'Nenhuma cidade para a fama neste ano',
  placeResultListEmptyFinance: 'Nenhuma cidade para as finanças neste ano',
  placeResultListEmptyPartnership: 'Nenhuma cidade para parcerias neste ano',
  placeResultListEmptyFamily: 'Nenhuma cidade para a família neste ano',
  placeResultListEmptyChildBirth: 'Nenhuma cidade para ter filhos neste ano',
  placeResultListEmptyTraveling: 'Nenhuma cidade para viajar neste ano',
  placeResultListEmptyAdventures: 'Nenhuma cidade para aventuras neste ano',
  placeResultListEmptyFullUpgrade: 'Nenhuma cidade para uma renovação total neste ano',
  placeRecommended: 'Recomendado',
  placeNotRecommended:
    'No ano escolhido esta cidade não se destaca em nenhuma área da vida. Ela não prejudica você, mas também não ajuda de forma especial.',
  placeResultListSuperSolarTitle: 'Cidades do seu ano mais forte',
  placeCategorySuperSolarTitle: 'O ano mais forte',
  placeCategorySuperSolarSubtitle: 'Cidades raras em que o ano repete o seu mapa natal',
  placeResultListEmptySuperSolar: 'Nenhuma cidade para o seu ano mais forte desta vez',
  placeCategorySuperSolarDescription:
    'Uma coincidência rara: o mapa do seu ano nesta cidade repete os pontos-chave do seu mapa natal. Um ano assim é como voltar para si e dá muita força a tudo o que você começa.',
  placeInfoScreenLocation: 'Localização',
  placeResultListBadLuckTitle: 'Cidades a evitar',
  placeCategoryBadLuckSubtitle: 'Cidades que pedem cautela',
  placeResultListEmptyBadLuck: 'Nenhuma cidade a evitar neste ano',
  placeCategoryBadLuckDescription:
    'Nesta cidade o ascendente do seu ano cai numa casa difícil do seu mapa natal. Melhor não passar o aniversário aqui.',
  placeCategoryBadLuckTitle: 'Má sorte',
  placeCategoryBadLuckDescription6:
    'O ascendente do ano cai na sua casa seis: mais rotina, excesso de trabalho e atenção à saúde. Se estiver aqui no aniversário, cuide do descanso.',
  placeCategoryBadLuckDescription8:
    'O ascendente do ano cai na sua casa oito: um ano de crises, assuntos financeiros arriscados e mudanças profundas. Evite empréstimos e negócios arriscados se comemorar aqui.',
  placeCategoryBadLuckDescription12:
    'O ascendente do ano cai na sua casa doze: um ano de solidão, obstáculos ocultos e cansaço. Aqui é melhor descansar do que começar algo novo.',
  placesInfoScreenAscText1:
    'O ascendente do ano cai na sua casa um. O ano é sobre você: sua imagem, sua saúde e seus planos pessoais. Você fica mais à vontade na própria pele e toma a iniciativa.',
  placesInfoScreenAscText2:
    'O ascendente do ano cai na sua casa dois. Dinheiro, bens e autoestima ficam em primeiro plano. Um bom lugar para construir renda e estabilidade.',
  placesInfoScreenAscText3:
    'O ascendente do ano cai na sua casa três. Contatos, estudos, documentos e viagens curtas preenchem o ano. Aqui as suas palavras têm peso.',
  placesInfoScreenAscText4:
    'O ascendente do ano cai na sua casa quatro. Lar, família e raízes ficam no centro. Um bom lugar para uma mudança, uma reforma ou tempo com os pais.',
  placesInfoScreenAscText5:
    'O ascendente do ano cai na sua casa cinco. Amor, criatividade, filhos e prazer dão o tom do ano. Aqui o seu coração está aberto.',
  placesInfoScreenAscText6:
    'O ascendente do ano cai na sua casa seis. Trabalho, obrigações e saúde pedem atenção. Planeje pausas e não assuma demais.',
  placesInfoScreenAscText7:
    'O ascendente do ano cai na sua casa sete. Parcerias, casamento e contratos dão o tom do ano. Os outros têm um papel importante nos seus planos.',
  placesInfoScreenAscText8:
    'O ascendente do ano cai na sua casa oito. Um ano de mudanças profundas, dinheiro compartilhado e crises que encerram velhas histórias. Cuidado com os riscos.',
  placesInfoScreenAscText9:
    'O ascendente do ano cai na sua casa nove. Viagens, estudos, outras culturas e novas crenças ampliam o seu mundo.',
  placesInfoScreenAscText10:
    'O ascendente do ano cai na sua casa dez. Carreira, status e metas públicas vêm em primeiro lugar. Um lugar forte para uma virada profissional.',
  placesInfoScreenAscText11:
    'O ascendente do ano cai na sua casa onze. Amigos, comunidades e planos de longo prazo ajudam você. Os sonhos têm boas chances de se realizar.',
  placesInfoScreenAscText12:
    'O ascendente do ano cai na sua casa doze. Um ano tranquilo, voltado para dentro, com obstáculos ocultos. Melhor para descanso, recolhimento e reflexão do que para ação.',
  placesInfoScreenAscTitle1: 'Ascendente na sua casa 1',
  placesInfoScreenAscTitle2: 'Ascendente na sua casa 2',
  placesInfoScreenAscTitle3: 'Ascendente na sua casa 3',
  placesInfoScreenAscTitle4: 'Ascendente na sua casa 4',
  placesInfoScreenAscTitle5: 'Ascendente na sua casa 5',
  placesInfoScreenAscTitle6: 'Ascendente na sua casa 6',
  placesInfoScreenAscTitle7: 'Ascendente na sua casa 7',
  placesInfoScreenAscTitle8: 'Ascendente na sua casa 8',
  placesInfoScreenAscTitle9: 'Ascendente na sua casa 9',
  placesInfoScreenAscTitle10: 'Ascendente na sua casa 10',
  placesInfoScreenAscTitle11: 'Ascendente na sua casa 11',
  placesInfoScreenAscTitle12: 'Ascendente na sua casa 12',
  bestCitiesForLivingTitle: 'Melhores cidades para morar',
  comingSoonSubTitle: 'Em breve',
  personalisedBodyText: 'Um relatório pessoal detalhado sobre as cidades do seu ano está a caminho.',
  personalisedReportButton: 'Quero meu relatório',
  placesInfoDialogTitle: 'Sobre esta cidade',
  placesInfoDialogSubTitle: 'A previsão se baseia no mapa da sua revolução solar calculado para esta cidade.',
  placeCategoryFindLoveDescription_1_to_7:
    'O ascendente do ano está sobre a cúspide da sua casa sete: é hora de encontrar um par, e o par também está à sua procura.',
  placeCategoryFindLoveDescription_7_to_1:
    'A cúspide sete do ano está sobre o seu ascendente: as pessoas procuram você, e alguém importante pode entrar na sua vida.',
  placeCategoryFameDescription_1_to_1:
    'O ascendente do ano repete o seu ascendente natal. Você brilha sendo você, e as pessoas se lembram de você.',
  placeCategoryFameDescription_1_to_11:
    'O ascendente do ano está sobre a sua cúspide onze. Amigos, seguidores e comunidades espalham o seu nome.',
  placeCategoryFameDescription_9_to_10:
    'A cúspide nove do ano está sobre o seu Meio do Céu. O reconhecimento vem pelo ensino, por publicações ou pelo trabalho no exterior.',
  placeCategoryChildBirthDescription_5_to_1:
    'A cúspide cinco do ano está sobre o seu ascendente. O tema dos filhos fica pessoal e próximo neste ano.',
  placeCategoryChildBirthDescription_5_to_5:
    'A cúspide cinco do ano repete a sua cúspide cinco natal. Um momento forte para conceber e para a alegria com os filhos.',
  placeCategoryTravelingDescription_1_to_9:
    'O ascendente do ano está sobre a sua cúspide nove. A estrada chama, e as viagens longas dão certo.',
  placeCategoryAdventuresDescription_5_to_3:
    'A cúspide cinco do ano está sobre a sua cúspide três. Passeios curtos e fins de semana animados trazem diversão e novos amigos.',
  placeCategoryAdventuresDescription_5_to_9:
    'A cúspide cinco do ano está sobre a sua cúspide nove. Viagens ousadas, esporte e lugares exóticos trazem alegria de verdade.',
  placeCategoryFullUpgradeDescription_1_to_1:
    'O ascendente do ano repete o seu ascendente natal. Um recomeço para toda a sua personalidade.',
  placeCategoryFullUpgradeDescription_1_to_7:
    'O ascendente do ano está sobre a sua cúspide sete. A renovação vem por meio de um parceiro e de novas alianças.',
  placeCategoryFullUpgradeDescription_1_to_10:
    'O ascendente do ano está sobre o seu Meio do Céu. Você cresce para um novo papel e um status mais alto.',
  placeCategoryFullUpgradeDescription_10_to_1:
    'O Meio do Céu do ano está sobre o seu ascendente. Suas metas e sua personalidade seguem na mesma direção.',
  placeCategoryFullUpgradeDescription_10_to_7:
    'O Meio do Céu do ano está sobre a sua cúspide sete. O avanço na carreira vem por meio de parceiros e contratos.',
  placeCategoryFullUpgradeDescription_10_to_10:
    'O Meio do Céu do ano repete o seu Meio do Céu natal. Um ano de direção clara e sucesso profissional.',
  videoPlayTextPlaces: 'Veja como funciona',
  placeCategoryTravelingDescription_9_to_1:
    'A cúspide nove do ano está sobre o seu ascendente. Viagens e estudos mudam você para melhor.',
  placeCategoryFinanceDescription_1_to_2:
    'O ascendente do ano está sobre a sua cúspide dois. O seu próprio esforço se transforma em renda.',
  placeCategoryFinanceDescription_5_to_2:
    'A cúspide cinco do ano está sobre a sua cúspide dois. O dinheiro vem da criatividade, dos hobbies e da sorte.',
};
