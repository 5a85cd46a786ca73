/*
 * Gathers the Portuguese texts for the profile and settings screens, notifications, the support
 * form and the whole compatibility flow, from entering a person to reading the result. The result
 * texts combine independent systems: day of birth, moon sign, element pair and the relation
 * between two totems. The last two come in separate love and business wordings, so a change of
 * meaning in one set usually needs a matching change in the other. Signs, totems, planets and
 * elements are also named here as standalone labels, and the longer texts repeat those names in
 * prose, so a renamed term has to be changed in both places.
 */
import type { ProfileKey } from '../../../src/models/view_model/locale/profile.view_model';

/**
 * `synastryText_` is numbered by day of the month, 1 to 31, unreduced: day 29 has its own text
 * instead of sharing that of 11 or 2. The element families run 1 to 15 because five elements give
 * 5 × 6 / 2 = 15 unordered pairs, same-element pairs included. The number is a position in a fixed
 * list, not a score: 2 is Terra with Água, 6 Água with Fogo, 15 two Madeiras. All four element
 * families share that numbering, so reordering one would attach its texts to the wrong pair. Key
 * spellings such as `setingsProfileScreenJoker` must match `ProfileKey` exactly.
 */
export const profile: Record<ProfileKey, string> = {
  profilePersonalInfoMale: 'Masculino',
  profilePersonalInfoFemale: 'Feminino',
  profilePersonalInfoOther: 'Outro',
  profileBottomBarButtonText: 'Perfil',
  profileScreenTitle: 'Configurações',
  profileScreenPersonalInfoButton: 'Dados pessoais',
  profileScreenNotificationsButton: 'Notificações',
  profileScreenLanguageButton: 'Idioma',
  profileScreenRelationshipHint: 'Estado civil',
  profileScreenPreviousCityHint: 'Cidade do último aniversário',
  profilePreviousCityScreenTitle: 'Último aniversário',
  profilePreviousCityScreenSubtitle: 'Onde você passou o seu último aniversário?',
  profilePreviousCityScreenHint: 'Digite uma cidade',
  profilePreviousCityScreenErrorCityExist: 'Escolha uma cidade da lista',
  profilePreviousCityScreenBackButton: 'Voltar',
  profilePreviousCityScreenSaveButton: 'Salvar',
  profileNotificationScreenTitle: 'Notificações',
  profileNotificationScreenBackButton: 'Voltar',
  profileNotificationScreenEverydayHoroscope: 'Horóscopo diário',
  profileNotificationScreenAstrologicalAlarm: 'Despertador astral',
  profileNotificationScreenCitySuggestions: 'Sugestões de cidades',
  profilePersonalInfoBackButton: 'Voltar',
  profilePersonalInfoSaveButton: 'Salvar',
  profilePersonalInfoTitle: 'Dados pessoais',
  profilePersonalInfoNameHint: 'Nome',
  profilePersonalInfoNameError: 'Digite o seu nome',
  profilePersonalInfoGenderHint: 'Gênero',
  profilePersonalInfoDateHint: 'Data de nascimento',
  profilePersonalInfoTimeHint: 'Hora de nascimento',
  profilePersonalInfoCityOfBirthHint: 'Cidade de nascimento',
  profilePersonalInfoCityOfBirthError: 'Escolha uma cidade da lista',
  profileRelationshipBackButton: 'Voltar',
  profileRelationshipSaveButton: 'Salvar',
  profileRelationshipTitle: 'Estado civil',
  profileRelationshipSingleStatus: 'Solteiro(a)',
  profileRelationshipInARelationshipStatus: 'Namorando',
  profileRelationshipEngagedStatus: 'Noivo(a)',
  profileRelationshipMarriedStatus: 'Casado(a)',
  profileRelationshipSeparatedStatus: 'Separado(a)',
  profileRelationshipDivorcedStatus: 'Divorciado(a)',
  profileScreenSupport: 'Suporte',
  profileScreenCodeHint: 'Seu código pessoal',
  profileScreenGenerateCodeButtonText: 'Gerar código',
  profileScreenAppVersionHint: 'Versão do app',
  profileScreenBackButton: 'Voltar',
  zodiakAries: 'Áries',
  zodiakTaurus: 'Touro',
  zodiakGemini: 'Gêmeos',
  zodiakCancer: 'Câncer',
  zodiakLeo: 'Leão',
  zodiakVirgo: 'Virgem',
  zodiakLibra: 'Libra',
  zodiakScorpio: 'Escorpião',
  zodiakSagittarius: 'Sagitário',
  zodiakCapricorn: 'Capricórnio',
  zodiakAquarius: 'Aquário',
  zodiakPisces: 'Peixes',
  totemRat: 'Rato',
  totemOx: 'Búfalo',
  totemTiger: 'Tigre',
  totemRabbit: 'Coelho',
  totemDragon: 'Dragão',
  totemSnake: 'Serpente',
  totemHorse: 'Cavalo',
  totemGoat: 'Cabra',
  totemMonkey: 'Macaco',
  totemRooster: 'Galo',
  totemDog: 'Cão',
  totemPig: 'Porco',
  profileScreenSettingsButton: 'Configurações',
  profileScreenTotemTitle: 'Totem',
  profileScreenAscendentTitle: 'Ascendente',
  profileScreenZodiacRulerTitle: 'Regente do signo',
  profileScreenAscendentRulerTitle: 'Regente do ascendente',
  planetEarth: 'Terra',
  planetMars: 'Marte',
  planetVenus: 'Vênus',
  planetMercury: 'Mercúrio',
  planetMoon: 'Lua',
  planetSun: 'Sol',
  planetProserpina: 'Prosérpina',
  planetChiron: 'Quíron',
  planetPluto: 'Plutão',
  planetJupiter: 'Júpiter',
  planetSaturn: 'Saturno',
  planetUranus: 'Urano',
  planetNeptune: 'Netuno',
  alarmReminderNotificationBody:
    'O seu melhor horário para acordar amanhã já está pronto. Ative o despertador astral.',
  alarmReminderNotificationTitle: 'Despertador astral',
  dailyHoroscopeNotificationBody: 'O seu horóscopo de hoje está esperando por você.',
  dailyHoroscopeNotificationTitle: 'Horóscopo do dia',
  astrologicalSleepTitle: 'Despertador astral',
  everydayHoroscopeTitle: 'Horóscopo diário',
  time: 'Horário',
  setingsProfileScreenGreatLeader: 'Grande Líder',
  setingsProfileScreenVenturePioneer: 'Pioneiro Ousado',
  setingsProfileScreenMightyKnight: 'Cavaleiro Valente',
  setingsProfileScreenShinyRoyal: 'Realeza Radiante',
  setingsProfileScreenWiseMaster: 'Mestre Sábio',
  setingsProfileScreenJoker: 'Brincalhão',
  setingsProfileScreenMaverick: 'Rebelde',
  setingsProfileScreenRoleTitle: 'Seu papel',
  setingsProfileScreenCheckFriendCardContinueButton: 'Verificar',
  setingsProfileScreenCheckFriendCardText:
    'Descubra como os seus astros combinam com um amigo, um par ou um colega.',
  setingsProfileScreenCheckFriendCardTitle: 'Ver compatibilidade',
  setingsProfileScreenCheckFriendAlertTitle: 'Adicione alguém primeiro',
  setingsProfileScreenCheckFriendAlertText:
    'Para ver a compatibilidade, adicione uma pessoa na aba Compatibilidade.',
  profilePersonalInfoPleaseWait: 'Aguarde, estamos recalculando o seu mapa…',
  profilePersonalInfoNewDataCalculatedPopupSubtitle:
    'Seu calendário, suas cidades e seu perfil já usam os novos dados.',
  profilePersonalInfoNewDataCalculatedPopupTitle: 'Pronto!',
  feedbackTitle: 'Suporte',
  feedbackEmailFieldLable: 'E-mail',
  feedbackEmailFieldHint: 'nome@exemplo.com',
  feedbackDescriptionFieldHint: 'Descreva a sua dúvida ou ideia',
  feedbackDescriptionFieldHelper: 'Quanto mais detalhes, mais rápido ajudamos',
  feedbackDescriptionFieldLable: 'Mensagem',
  feedbackButtonText: 'Enviar',
  feedbackEmailFieldHelper: 'Vamos responder para este endereço',
  feedbackEmptyEmailError: 'Digite o seu e-mail',
  feedbackInvalidEmailError: 'Este e-mail parece incorreto',
  feedbackDescriptionEmptyError: 'Escreva uma mensagem',
  settingsProfileSupportFeedbackButton: 'Falar com o suporte',
  feedbackDialogTitle: 'Obrigado!',
  feedbackDialogDescription: 'Sua mensagem foi enviada.\nResponderemos em breve.',
  synastryText_1:
    'Você nasceu no dia 1, o dia dos líderes natos. Começa aquilo com que os outros só sonham e prefere seguir o próprio caminho.\nAprenda a ouvir: a sua força cresce quando os outros se sentem ouvidos.',
  synastryText_2:
    'Você nasceu no dia 2, o dia dos diplomatas e pacificadores. Sente as pessoas profundamente e sabe uni-las.\nNão se perca nos desejos dos outros.',
  synastryText_3:
    'Você nasceu no dia 3, o dia das pessoas criativas e sociáveis. Palavras, humor e imaginação são os seus dons.\nTermine o que começa, e o seu talento trará resultados reais.',
  synastryText_4:
    'Você nasceu no dia 4, o dia das pessoas confiáveis e trabalhadoras. Constrói devagar, mas com solidez, e os outros confiam em você.\nPermita-se flexibilidade e descanso.',
  synastryText_5:
    'Você nasceu no dia 5, o dia das pessoas curiosas e livres. Ama mudanças, viagens e novas experiências.\nUm pouco de disciplina transforma a sua inquietação em sucesso.',
  synastryText_6:
    'Você nasceu no dia 6, o dia das pessoas carinhosas e responsáveis. Lar, família e beleza importam para você.\nCuide de si com o mesmo carinho com que cuida dos outros.',
  synastryText_7:
    'Você nasceu no dia 7, o dia dos pensadores e buscadores. Precisa de tempo a sós para entender o mundo e a própria alma.\nCompartilhe as suas descobertas: podem ajudar muita gente.',
  synastryText_8:
    'Você nasceu no dia 8, o dia das pessoas ambiciosas e fortes. Tem talento para negócios, dinheiro e organização.\nLembre-se de que o poder rende mais quando também serve aos outros.',
  synastryText_9:
    'Você nasceu no dia 9, o dia das pessoas generosas e sábias. Sente pelo mundo inteiro e ajuda de bom grado.\nDeixe o passado ir com leveza, e novas portas vão se abrir.',
  synastryText_10:
    'Você nasceu no dia 10, o dia das pessoas independentes e determinadas. Recupera-se rápido dos tropeços e segue em frente.\nAceite a ajuda que lhe oferecem.',
  synastryText_11:
    'Você nasceu no dia 11, o dia das pessoas intuitivas e inspiradoras. Percebe o que os outros não notam e lidera pelo exemplo.\nProteja os seus nervos sensíveis do excesso.',
  synastryText_12:
    'Você nasceu no dia 12, o dia das pessoas brilhantes e expressivas. Encanta quem está por perto e acha as palavras certas com facilidade.\nDirecione as suas muitas ideias para um objetivo claro.',
  synastryText_13:
    'Você nasceu no dia 13, o dia das pessoas práticas e persistentes. Transforma ideias em coisas que funcionam.\nNão deixe a rotina roubar a sua alegria.',
  synastryText_14:
    'Você nasceu no dia 14, o dia das pessoas aventureiras e ágeis. Adapta-se a tudo e adora movimento.\nModeração nos prazeres mantém a sua energia em alta.',
  synastryText_15:
    'Você nasceu no dia 15, o dia das pessoas calorosas e magnéticas. Os outros se aproximam pela sua bondade e pelo seu senso estético.\nAprenda a dizer não sem culpa.',
  synastryText_16:
    'Você nasceu no dia 16, o dia das pessoas profundas e analíticas. Olha além da superfície e valoriza a verdade.\nConfie um pouco mais nas pessoas, e a vida vai ficar mais leve.',
  synastryText_17:
    'Você nasceu no dia 17, o dia das pessoas confiantes e capazes. Consegue conduzir grandes projetos e liderar equipes.\nO seu sucesso é maior quando também é justo.',
  synastryText_18:
    'Você nasceu no dia 18, o dia das pessoas compassivas e de mente aberta. Enxerga o todo e quer melhorar o mundo.\nNão carregue o peso de todos à sua volta.',
  synastryText_19:
    'Você nasceu no dia 19, o dia das pessoas autossuficientes e corajosas. Recomeçar nunca assusta você.\nEquilibre a independência com a proximidade de quem você ama.',
  synastryText_20:
    'Você nasceu no dia 20, o dia das pessoas gentis e perceptivas. É uma ótima companhia e tem muito tato com os amigos.\nAcredite no seu próprio valor.',
  synastryText_21:
    'Você nasceu no dia 21, o dia das pessoas alegres e talentosas. Ilumina qualquer grupo e adora criar.\nCom foco, os seus dons rendem ao máximo.',
  synastryText_22:
    'Você nasceu no dia 22, o dia dos grandes construtores. Realiza planos ambiciosos com paciência e visão.\nNão exija perfeição de si todos os dias.',
  synastryText_23:
    'Você nasceu no dia 23, o dia das pessoas vivas e versáteis. Comunicação, viagens e variedade alimentam a sua alma.\nCumpra as suas promessas, e os outros vão seguir você.',
  synastryText_24:
    'Você nasceu no dia 24, o dia das pessoas dedicadas e harmoniosas. Cria aconchego e é fiel aos seus.\nAbra espaço também para os seus próprios sonhos.',
  synastryText_25:
    'Você nasceu no dia 25, o dia das pessoas intuitivas e questionadoras. Aprende com a experiência e confia na voz interior.\nAbra-se para os outros, e a compreensão virá.',
  synastryText_26:
    'Você nasceu no dia 26, o dia das pessoas fortes e determinadas. Tem faro para negócios e planos de longo prazo.\nMostre os seus sentimentos com mais frequência.',
  synastryText_27:
    'Você nasceu no dia 27, o dia das pessoas sábias e bondosas. Inspira os outros e sabe guiá-los.\nA paciência com os próprios limites é a chave da paz interior.',
  synastryText_28:
    'Você nasceu no dia 28, o dia dos líderes de grande coração. É independente, mas sabe cooperar.\nEvite a pressa: o momento certo é metade do sucesso.',
  synastryText_29:
    'Você nasceu no dia 29, o dia das pessoas sensíveis e visionárias. A sua intuição é forte e os seus sonhos são grandes.\nMantenha os pés no chão, e as suas visões vão se realizar.',
  synastryText_30:
    'Você nasceu no dia 30, o dia das pessoas criativas e abertas. Expressa-se com facilidade e faz amigos rapidamente.\nA disciplina transforma a sua imaginação em conquistas.',
  synastryText_31:
    'Você nasceu no dia 31, o dia das pessoas práticas e originais. Une ordem e ideias novas.\nReserve tempo para brincar e descansar.',
  synastryTitle: 'Numerologia',
  synastryCompatibility: 'Compatibilidade',
  synastryEqual: 'De igual para igual',
  synastryLeading: 'Quem conduz',
  synastryBackScreen: 'Voltar',
  synastryFollowing: 'Quem segue',
  synastryCheckYourFriend: 'Ver compatibilidade',
  synastryName: 'Nome',
  synastryRelationShipStatus: 'Relação',
  synastryNameScreenInputField: 'Nome',
  synastryNameScreenError: 'Digite um nome',
  synastryNameScreenContinueButton: 'Continuar',
  synastryNameScreenBackButton: 'Voltar',
  synastryNameScreenTitle: 'Com quem você quer comparar?',
  synastryNameScreenSubtitle: 'Digite o nome do seu amigo, par ou colega.',
  moonZodiakAries:
    'Lua em Áries: as emoções se acendem depressa e esfriam na mesma velocidade. Essa pessoa reage de forma direta e sincera e precisa de liberdade e ação.\nNão tente prendê-la: dê espaço, e ela volta cheia de carinho.',
  moonZodiakTaurus:
    'Lua em Touro: sentimentos calmos e estáveis. Essa pessoa precisa de conforto, ternura e segurança.\nMudanças bruscas a desestabilizam; paciência e cuidado conquistam o coração dela.',
  moonZodiakGemini:
    'Lua em Gêmeos: um coração vivo e curioso. Essa pessoa expressa os sentimentos em palavras, piadas e conversas.\nConverse sempre com ela: o silêncio a preocupa mais do que uma discussão.',
  moonZodiakCancer:
    'Lua em Câncer: emoções profundas e protetoras. Lar, família e sensação de segurança são tudo.\nTenha delicadeza: por trás da carapaça existe uma enorme sensibilidade.',
  moonZodiakLeo:
    'Lua em Leão: sentimentos calorosos, generosos e orgulhosos. Essa pessoa precisa de admiração e atenção sincera.\nElogie com honestidade, e ela vai iluminar todos à volta dela.',
  moonZodiakVirgo:
    'Lua em Virgem: um cuidado discreto e prático. Essa pessoa demonstra carinho ajudando e prestando atenção aos detalhes.\nNão leve as observações dela como crítica: é assim que ela cuida.',
  moonZodiakLibra:
    'Lua em Libra: necessidade de harmonia e de parceria. Brigas machucam essa pessoa; beleza e gentileza a acalmam.\nDê tempo para ela decidir e mostre que ela é valorizada.',
  moonZodiakScorpio:
    'Lua em Escorpião: paixões intensas e escondidas. Essa pessoa sente tudo a fundo e lembra por muito tempo.\nHonestidade e lealdade são o único caminho até o coração dela.',
  moonZodiakSagittarius:
    'Lua em Sagitário: emoções otimistas e livres. Para essa pessoa, o tédio é o inimigo e a aventura, o remédio.\nDivida planos e viagens com ela, e o humor dela vai continuar lá em cima.',
  moonZodiakCapricorn:
    'Lua em Capricórnio: sentimentos contidos, porém confiáveis. Essa pessoa demonstra amor por meio da responsabilidade.\nNão espere grandes declarações: repare nas atitudes.',
  moonZodiakAquarius:
    'Lua em Aquário: emoções independentes e fora do comum. Para essa pessoa, amizade e respeito vêm antes do romance.\nRespeite o espaço dela, e ela será uma amiga fiel.',
  moonZodiakPisces:
    'Lua em Peixes: sentimentos sonhadores e compassivos. Essa pessoa percebe o clima sem precisar de palavras.\nProteja-a da grosseria e compartilhe os sonhos dela.',
  synastryRelationsBusiness: 'Negócios',
  synastryRelationsCloseRelations: 'Amor',
  synastryRelationsChild: 'Filho(a)',
  synastryRelationshipContinueButton: 'Continuar',
  synastryRelationshipScreenTitle: 'Quem é essa pessoa para você?',
  synastryRelationshipScreenSubtitle: 'Escolha o tipo de relação que você quer analisar.',
  synastryGenderScreenContinueButton: 'Continuar',
  synastryGenderScreenMale: 'Masculino',
  synastryGenderScreenFemale: 'Feminino',
  synastryGenderScreenOther: 'Outro',
  synastryGenderScreenBackButton: 'Voltar',
  synastryGenderScreenTitle: 'Gênero da pessoa',
  genderScreenSubtitle: 'Algumas interpretações mudam um pouco para homens e mulheres.',
  synastryDateTimeScreenInfoTitle: 'Por que a hora importa',
  synastryDateTimeScreenInfoText:
    'Com a hora exata de nascimento, também calculamos o signo lunar com mais precisão. Se você não souber, deixe a opção marcada.',
  synastryDateTimeInfoGotItButton: 'Entendi',
  synastryDateTimeDateHint: 'Data de nascimento',
  synastryDateTimeTimeHint: 'Hora de nascimento',
  synastryDateTimeBirthCheckBox: 'Não sei a hora exata do nascimento',
  synastryDateTimeContinueButton: 'Continuar',
  synastryDateTimeBackButton: 'Voltar',
  synastryDateTimeBirthTitle: 'Quando essa pessoa nasceu?',
  synastryDateTimeSubtitle: 'Para os totens, os elementos e a numerologia basta a data de nascimento.',
  synastryProcessLine1: 'Comparando os signos solares',
  synastryProcessLine2: 'Cruzando os totens',
  synastryProcessLine3: 'Pesando os elementos',
  synastryProcessingScreenTitle: 'Calculando a compatibilidade',
  synastryProcessingScreenSubTitle: 'Isso leva só alguns segundos',
  elementEarth: 'Terra',
  elementFire: 'Fogo',
  elementMetal: 'Metal',
  elementWater: 'Água',
  elementWood: 'Madeira',
  elementCompatibility1: 'Duas Terras: uma união sólida e paciente',
  elementCompatibility2: 'Terra e Água: ternura que pede equilíbrio',
  elementCompatibility3: 'Terra e Fogo: calor que constrói um lar',
  elementCompatibility4: 'Terra e Madeira: um crescimento que exige esforço',
  elementCompatibility5: 'Terra e Metal: um apoio que fortalece',
  elementCompatibility6: 'Água e Fogo: paixão com faíscas',
  elementCompatibility7: 'Duas Águas: compreensão mútua profunda',
  elementCompatibility8: 'Água e Metal: um laço suave e nutritivo',
  elementCompatibility9: 'Água e Madeira: cuidado que faz o amor florescer',
  elementCompatibility10: 'Dois Fogos: um romance intenso e tempestuoso',
  elementCompatibility11: 'Fogo e Madeira: inspiração que se alimenta sozinha',
  elementCompatibility12: 'Fogo e Metal: uma prova de força',
  elementCompatibility13: 'Dois Metais: lealdade e princípios firmes',
  elementCompatibility14: 'Metal e Madeira: uma união que pede concessões',
  elementCompatibility15: 'Duas Madeiras: crescimento e ideais em comum',
  compatibilityAdviserText:
    'O seu par é o seu conselheiro. O totem dele apoia o seu: ele ajuda você a enxergar o caminho, acalma e dá bons conselhos.\nOuça o que ele diz, e a relação vai poupar você de muitos erros.',
  compatibilityCloneText:
    'Vocês são clones: os seus totens são do mesmo grupo. Pensam parecido, querem coisas parecidas e se entendem sem palavras.\nSó cuidem para não disputar o mesmo papel.',
  compatibilityOwnerText:
    'O seu par é o seu dono. O totem dele conduz o seu: ele dita as regras, e você se deixa encantar por ele.\nÉ uma atração forte; preserve a sua própria vontade, e a relação continuará feliz.',
  compatibilityServantText:
    'O seu par é o seu servo. O seu totem conduz o dele: ele está disposto a fazer muito por você.\nNão abuse dessa devoção; a gratidão tornará a união longa e calorosa.',
  compatibilityCompanionText:
    'Vocês são companheiros. Os seus totens caminham lado a lado: dividem interesses, lazer e planos de igual para igual.\nÉ uma das combinações mais confortáveis e amigáveis.',
  compatibilitySubordinateText:
    'O seu par segue você. O seu totem guia o dele: ele admira você e aprende com você.\nGuie com gentileza e paciência, e você terá um par dedicado.',
  elementBottomCompatibility1:
    'Vocês dois valorizam a estabilidade e o lado prático. Constroem devagar, mas para sempre. Tragam surpresas para a rotina não ficar monótona.',
  elementBottomCompatibility2:
    'A Terra dá forma à Água, a Água suaviza a Terra. Controle ou emoção em excesso podem transformar a união num pântano; busquem o meio-termo.',
  elementBottomCompatibility3:
    'O Fogo gera a Terra: o parceiro de Fogo aquece e inspira, o de Terra oferece uma base segura. Um par que se apoia naturalmente.',
  elementBottomCompatibility4:
    'A Madeira tira força da Terra. O parceiro de Madeira pode receber mais do que dá; o de Terra deve manter os próprios limites.',
  elementBottomCompatibility5:
    'A Terra gera o Metal: o parceiro de Terra nutre e protege, o de Metal traz ordem e determinação.',
  elementBottomCompatibility6:
    'A Água apaga o Fogo. Atração forte e conflitos fortes andam juntos; respeitar o temperamento do outro é essencial.',
  elementBottomCompatibility7:
    'Duas Águas fluem juntas com facilidade: intuição, ternura e empatia. Cuidado com as oscilações de humor para não se afogarem juntos nas emoções.',
  elementBottomCompatibility8:
    'O Metal gera a Água: o parceiro de Metal dá estrutura e apoio, o de Água traz sentimento e flexibilidade.',
  elementBottomCompatibility9:
    'A Água alimenta a Madeira: o parceiro de Água nutre os sonhos e o crescimento do de Madeira. Uma união harmoniosa e criativa.',
  elementBottomCompatibility10:
    'Dois Fogos são paixão, energia e alegria, mas também brigas. Revezem a liderança, e o fogo de vocês vai aquecer em vez de queimar.',
  elementBottomCompatibility11:
    'A Madeira alimenta o Fogo: o parceiro de Madeira dá ideias e apoio, o de Fogo dá entusiasmo. Um par inspirador.',
  elementBottomCompatibility12:
    'O Fogo derrete o Metal. O parceiro de Fogo tende a pressionar, e o de Metal, a resistir. Com paciência, esse par fortalece os dois.',
  elementBottomCompatibility13:
    'Dois Metais são fortes, íntegros e leais. O principal risco é a teimosia: aprendam a ceder nas pequenas coisas.',
  elementBottomCompatibility14:
    'O Metal corta a Madeira. O parceiro de Metal critica, e o de Madeira se sente podado. Delicadeza e elogios fazem toda a diferença.',
  elementBottomCompatibility15:
    'Duas Madeiras crescem lado a lado: valores, desenvolvimento e planos em comum. Deem espaço um ao outro para que ninguém faça sombra.',
  synastryCompatibilityTitle: 'Sua compatibilidade',
  synastryCompatibilityEditFriend: 'Editar',
  synastryCompatibilityBackButton: 'Voltar',
  synastryCompatibilityCharasteristics: 'Características',
  synastryCompatibilityMapsBusiness: 'Compatibilidade nos negócios',
  synastryCompatibilityMapsRelations: 'Compatibilidade no amor',
  synastryRateText: 'Índice de compatibilidade',
  synastryCompatibilityFollowingText: 'Quem segue',
  synastryCompatibilityLeadingText: 'Quem conduz',
  synastryCompatibilityRateDesctiption1:
    'Arraste o controle para ver como a compatibilidade muda conforme quem conduz a relação.',
  synastryCompatibilityRateDesctiption2:
    'À esquerda você segue o seu par; à direita, você conduz. O meio significa uma relação de igual para igual.\nO valor mais alto mostra o papel em que a união de vocês é mais harmoniosa.',
  synastryCompatibilityDiscoverButton: 'Descobrir',
  editCompatibilityRelation: 'Relação',
  synastryGender: 'Gênero',
  synastryMail: 'Masculino',
  synastryFemale: 'Feminino',
  synastryOther: 'Outro',
  synastryDateOfBirth: 'Data de nascimento',
  synastryTimeOfBirth: 'Hora de nascimento',
  synastryRemovePerson: 'Remover pessoa',
  synastryCompatibilityEmotions: 'Emoções',
  settingsPersonalDateOfBirth: 'Data de nascimento',
  settingsPersonalTimeOfBirth: 'Hora de nascimento',
  settingsYourCompatibilities: 'Suas compatibilidades',
  settingsAddNew: 'Adicionar',
  elementTopBusinessCompatibility1: 'Duas Terras: uma equipe confiável e cuidadosa',
  elementTopBusinessCompatibility2: 'Terra e Água: planejamento encontra flexibilidade',
  elementTopBusinessCompatibility3: 'Terra e Fogo: ideias que saem do papel',
  elementTopBusinessCompatibility4: 'Terra e Madeira: crescimento que tem um preço',
  elementTopBusinessCompatibility5: 'Terra e Metal: uma equipe que gera capital',
  elementTopBusinessCompatibility6: 'Água e Fogo: energia que precisa de regras',
  elementTopBusinessCompatibility7: 'Duas Águas: intuição e bons contatos',
  elementTopBusinessCompatibility8: 'Água e Metal: estratégia e adaptação',
  elementTopBusinessCompatibility9: 'Água e Madeira: uma equipe para novos projetos',
  elementTopBusinessCompatibility10: 'Dois Fogos: largada rápida, chegada arriscada',
  elementTopBusinessCompatibility11: 'Fogo e Madeira: virada criativa',
  elementTopBusinessCompatibility12: 'Fogo e Metal: disputa pela liderança',
  elementTopBusinessCompatibility13: 'Dois Metais: disciplina e resultados',
  elementTopBusinessCompatibility14: 'Metal e Madeira: controle contra liberdade',
  elementTopBusinessCompatibility15: 'Duas Madeiras: visão e crescimento em comum',
  elementBottomBusinessCompatibility1:
    'Vocês dois planejam com cuidado e cumprem a palavra. O negócio cresce de forma estável; não tenham medo de riscos calculados.',
  elementBottomBusinessCompatibility2:
    'A Terra traz estrutura, a Água encontra caminhos para contornar obstáculos. Combinem as regras cedo, e a equipe se adapta a qualquer mercado.',
  elementBottomBusinessCompatibility3:
    'O parceiro de Fogo gera ideias e impulso, o de Terra as transforma num negócio que funciona. Uma divisão de papéis produtiva.',
  elementBottomBusinessCompatibility4:
    'O parceiro de Madeira quer expandir rápido e consome os recursos do de Terra. Definam um orçamento claro e metas comuns.',
  elementBottomBusinessCompatibility5:
    'O parceiro de Terra traz recursos, o de Metal traz ordem e decisões firmes. Um par forte para finanças e gestão.',
  elementBottomBusinessCompatibility6:
    'A Água esfria o ardor do Fogo. Há muita energia, mas também atrito; dividam com clareza as áreas de responsabilidade.',
  elementBottomBusinessCompatibility7:
    'Vocês percebem bem as pessoas e as tendências e criam ótimas redes de contatos. Alguém precisa cuidar dos números e dos prazos.',
  elementBottomBusinessCompatibility8:
    'O parceiro de Metal define a estratégia, o de Água negocia e se adapta. Uma equipe eficiente e equilibrada.',
  elementBottomBusinessCompatibility9:
    'O parceiro de Água apoia e conecta, o de Madeira desenvolve e expande. Ótimo para startups e trabalho criativo.',
  elementBottomBusinessCompatibility10:
    'Dois líderes cheios de entusiasmo. Tudo começa rápido, mas pode se esgotar; escolham quem dá a palavra final.',
  elementBottomBusinessCompatibility11:
    'O parceiro de Madeira traz ideias, o de Fogo as divulga. Um par excelente para marketing, mídia e inovação.',
  elementBottomBusinessCompatibility12:
    'O parceiro de Fogo pressiona, o de Metal resiste. O respeito pela competência do outro transforma a rivalidade em força.',
  elementBottomBusinessCompatibility13:
    'Princípios firmes, ordem e persistência. A equipe conquista muito, mas precisa de flexibilidade quando as circunstâncias mudam.',
  elementBottomBusinessCompatibility14:
    'O parceiro de Metal controla e corta custos, o de Madeira quer liberdade para crescer. Combinem limites e comemorem cada avanço.',
  elementBottomBusinessCompatibility15:
    'Vocês compartilham uma visão e gostam de desenvolver tudo juntos. Cuidem da disciplina e não abram projetos demais ao mesmo tempo.',
  synastryCompatibilityBusinessTitle: 'Compatibilidade nos negócios',
  compatibilityBusinessAdviserText:
    'Nos negócios, o seu parceiro é o seu conselheiro. Ele enxerga riscos que você deixa passar e sugere os movimentos certos.\nConsulte-o antes de decisões importantes.',
  compatibilityBusinessCloneText:
    'Nos negócios vocês são clones: metas parecidas, métodos parecidos. Vocês se entendem rápido.\nDividam as responsabilidades para não fazerem o mesmo trabalho em dobro.',
  compatibilityBusinessOwnerText:
    'Nos negócios, quem conduz é o seu parceiro. Ele define a direção, e você segue de boa vontade.\nCombinem desde o início a participação e os direitos de cada um.',
  compatibilityBusinessServantText:
    'Nos negócios você conduz, e o seu parceiro executa. Ele coloca as suas ideias em prática com confiança.\nRecompense o trabalho dele de forma justa, e a parceria vai durar.',
  compatibilityBusinessCompanionText:
    'Nos negócios vocês são companheiros e sócios de igual para igual. Confiam um no outro e dividem o trabalho.\nUma combinação muito boa para um empreendimento conjunto.',
  compatibilityBusinessSubordinateText:
    'Nos negócios o seu parceiro segue você e aprende com você. Você é a referência natural dele.\nDê espaço para ele crescer, e ele se tornará o seu melhor aliado.',
  synastryCompatibilityRateBusinessDescription2:
    'À esquerda você segue o seu parceiro; à direita, você conduz. O meio significa uma parceria de igual para igual.\nO valor mais alto mostra o papel em que a cooperação de vocês funciona melhor.',
  synastryCompatibilityRateBusinessDescription1:
    'Arraste o controle para ver como a compatibilidade nos negócios muda conforme quem conduz.',
  synastryProcessLine4: 'Calculando os signos lunares',
  synastryProcessLine5: 'Comparando os números da numerologia',
  synastryProcessLine6: 'Preparando os resultados',
  synastryCompatibilityMy: 'Minha compatibilidade',
  compatibilityBottomBarButtonText: 'Afinidade',
  compatibilityScreenTitle: 'Compatibilidade',
  compatibilityScreenSubtitle: 'Veja como os seus astros combinam com as pessoas ao seu redor.',
  synastryReadMore: 'Ler mais',
  synastryReadLess: 'Ler menos',
  emotionsSettingsTitle: 'Suas emoções',
  synastryOnboardingTitle: 'Descubra a sua compatibilidade',
  zodiakAriesLeftCard: 'Áries · 21 de março – 19 de abril',
  zodiakTaurusLeftCard: 'Touro · 20 de abril – 20 de maio',
  zodiakGeminiLeftCard: 'Gêmeos · 21 de maio – 20 de junho',
  zodiakCancerLeftCard: 'Câncer · 21 de junho – 22 de julho',
  zodiakLeoLeftCard: 'Leão · 23 de julho – 22 de agosto',
  zodiakVirgoLeftCard: 'Virgem · 23 de agosto – 22 de setembro',
  zodiakLibraLeftCard: 'Libra · 23 de setembro – 22 de outubro',
  zodiakScorpioLeftCard: 'Escorpião · 23 de outubro – 21 de novembro',
  zodiakSagittariusLeftCard: 'Sagitário · 22 de novembro – 21 de dezembro',
  zodiakCapricornLeftCard: 'Capricórnio · 22 de dezembro – 19 de janeiro',
  zodiakAquariusLeftCard: 'Aquário · 20 de janeiro – 18 de fevereiro',
  zodiakPiscesLeftCard: 'Peixes · 19 de fevereiro – 20 de março',
  zodiakAriesRightCard: 'Combina mais com: Leão, Sagitário, Gêmeos',
  zodiakTaurusRightCard: 'Combina mais com: Virgem, Capricórnio, Câncer',
  zodiakGeminiRightCard: 'Combina mais com: Libra, Aquário, Áries',
  zodiakCancerRightCard: 'Combina mais com: Escorpião, Peixes, Touro',
  zodiakLeoRightCard: 'Combina mais com: Áries, Sagitário, Libra',
  zodiakVirgoRightCard: 'Combina mais com: Touro, Capricórnio, Câncer',
  zodiakLibraRightCard: 'Combina mais com: Gêmeos, Aquário, Leão',
  zodiakScorpioRightCard: 'Combina mais com: Câncer, Peixes, Capricórnio',
  zodiakSagittariusRightCard: 'Combina mais com: Áries, Leão, Aquário',
  zodiakCapricornRightCard: 'Combina mais com: Touro, Virgem, Escorpião',
  zodiakAquariusRightCard: 'Combina mais com: Gêmeos, Libra, Sagitário',
  zodiakPiscesRightCard: 'Combina mais com: Câncer, Escorpião, Touro',
  synastryOnboardingContinueButton: 'Adicionar pessoa',
  synastryOnboardingStatus: 'Signos, totens, elementos e números',
  synastryOnboardingStatusDescription:
    'Comparamos os seus signos solares, os totens chineses, os cinco elementos e a numerologia para mostrar como vocês combinam no amor e nos negócios.',
  synastryOnboardingBottomText: 'Seus dados ficam no seu aparelho.',
  deleteAllDataPopupTitle: 'Apagar todos os dados?',
  deleteAllDataPopupText:
    'Seu perfil, as pessoas e as configurações serão removidos deste aparelho. Não é possível desfazer.',
  deleteAllDataPopupCancelButton: 'Cancelar',
  deleteAllDataPopupOkButton: 'Apagar',
};
