import type { AstroTexts } from './types';

export const astroPt: AstroTexts = {
  relations: {
    maskirovka: {
      name: 'Disfarce',
      brief:
        'Hoje nem tudo é o que parece. Observe, guarde seus planos para si e deixe os outros mostrarem as cartas primeiro.',
      day: 'Um dia de disfarce: o totem do dia esconde do seu as próprias intenções, e nem tudo é o que aparenta.',
      advice: [
        'Confira os fatos duas vezes antes de assinar ou prometer algo.',
        'Fique na sua e deixe a situação se revelar sozinha.',
        'Oportunidades ocultas surgem para quem observa em silêncio.',
      ],
      year: 'Um ano de disfarce: as circunstâncias mudam de cara com frequência, e o quadro real só fica claro com o tempo.',
      hint: 'Observe antes de agir.',
    },
    soputstvie: {
      name: 'Apoio',
      brief:
        'O totem do dia caminha ao lado do seu. A ajuda chega fácil, os planos avançam e as pessoas estão do seu lado.',
      day: 'Um dia de apoio: o totem do dia acompanha o seu, e o vento sopra a seu favor.',
      advice: [
        'Peça ajuda: hoje as pessoas estão dispostas a ajudar.',
        'Avance com os seus planos enquanto tudo flui com facilidade.',
        'Espalhe o bom humor, e ele volta em dobro.',
      ],
      year: 'Um ano de apoio: o totem do ano caminha ao lado do seu, e os aliados aparecem justamente quando você precisa.',
      hint: 'Conte com os seus aliados.',
    },
    imennoi: {
      name: 'Seu totem',
      brief:
        'O dia é regido pelo seu próprio totem. Você fica mais à vontade na própria pele, e tanto as qualidades quanto os pontos fracos ficam mais fortes.',
      day: 'Dia do seu totem: o dia é regido pelo mesmo totem do seu nascimento, e a sua natureza fala mais alto.',
      advice: [
        'Aja do seu jeito: hoje é o que funciona melhor.',
        'Cuidado com os pontos fracos de sempre, que também ficam mais evidentes.',
        'Reserve um tempo para você e para os seus planos pessoais.',
      ],
      year: 'O ano do seu totem: o ano pertence ao seu totem de nascimento, um tempo para ser plenamente você e começar um novo ciclo de doze anos.',
      hint: 'Seja fiel à sua essência.',
    },
    '2antikarma': {
      name: 'Segundo anticármico',
      brief:
        'Um dia levemente difícil. Pequenos obstáculos e irritações testam a paciência; evite brigas e grandes riscos.',
      day: 'Um segundo dia anticármico: o totem do dia atrita com o seu, e as pequenas coisas dão errado com mais facilidade.',
      advice: [
        'Reserve tempo extra para tudo o que planejou.',
        'Não deixe irritações bobas virarem uma briga.',
        'Adie decisões arriscadas por um ou dois dias.',
      ],
      year: 'Um segundo ano anticármico: o totem do ano traz atritos, atrasos e testes de paciência, mas nenhum deles é insuperável.',
      hint: 'Paciência vence a pressão.',
    },
    karma: {
      name: 'Cármico',
      brief:
        'Um dia de consequências. O que você plantou volta, encontros marcantes são possíveis e velhas dívidas pedem acerto.',
      day: 'Um dia cármico: o totem do dia devolve a você os resultados de escolhas passadas, boas e ruins.',
      advice: [
        'Acerte dívidas antigas e cumpra a sua palavra.',
        'Preste atenção em encontros que parecem obra do destino.',
        'Aceite a lição com calma e aprenda com ela.',
      ],
      year: 'Um ano cármico: o ano do seu totem do destino, quando os frutos dos anos passados voltam e pessoas importantes entram na sua vida.',
      hint: 'Colha o que plantou.',
    },
    presentation: {
      name: 'Apresentação',
      brief:
        'Um dia para se mostrar. Apresente suas ideias, vá a entrevistas e reuniões: as pessoas reparam e lembram de você.',
      day: 'Um dia de apresentação: o totem do dia coloca você no palco, e as pessoas estão prontas para notar você.',
      advice: [
        'Apresente a sua ideia ou o seu trabalho a quem decide.',
        'Capriche no visual e fale com segurança: a primeira impressão conta.',
        'Não esconda as suas conquistas por modéstia.',
      ],
      year: 'Um ano de apresentação: o totem do ano abre um palco para você, um bom momento para ganhar visibilidade e divulgar os seus projetos.',
      hint: 'Mostre do que você é capaz.',
    },
    preodolenie: {
      name: 'Superação',
      brief: 'Um dia de esforço. Os obstáculos são reais, mas cada um superado deixa você mais forte.',
      day: 'Um dia de superação: o totem do dia coloca obstáculos no caminho, e cada um pode ser vencido com esforço.',
      advice: [
        'Comece pela tarefa mais difícil enquanto a energia está alta.',
        'Não desista na primeira resistência.',
        'Conte mais com a persistência do que com a sorte.',
      ],
      year: 'Um ano de superação: o totem do ano testa a sua força, e cada barreira vencida leva você a um novo patamar.',
      hint: 'A força cresce com a resistência.',
    },
    '2karma': {
      name: 'Segundo cármico',
      brief:
        'Velhas histórias se repetem de forma mais leve. Termine o que ficou pela metade e não repita erros do passado.',
      day: 'Um segundo dia cármico: o totem do dia traz de volta situações conhecidas para que desta vez você lide melhor com elas.',
      advice: [
        'Conclua uma tarefa que ficou abandonada.',
        'Repare qual erro está se repetindo e evite-o.',
        'Procure alguém do seu passado.',
      ],
      year: 'Um segundo ano cármico: o totem do ano repete lições antigas de forma mais suave e permite fechar capítulos inacabados.',
      hint: 'Feche capítulos antigos.',
    },
    antikarma: {
      name: 'Anticármico',
      brief:
        'O tipo de dia mais exigente. As coisas vão contra você; adie decisões importantes, descanse e mantenha a calma.',
      day: 'Um dia anticármico: o totem do dia se opõe ao seu, e forçar a barra custa mais do que rende.',
      advice: [
        'Adie decisões importantes e assinaturas.',
        'Descanse mais e evite conflitos e viagens arriscadas.',
        'Cuide da saúde e dos nervos.',
      ],
      year: 'Um ano anticármico: o totem do ano se opõe ao seu, um tempo de cautela, de fortalecer o que você já tem e de paciência.',
      hint: 'Proteja o que você tem.',
    },
  },
  numbers: [
    {
      day: 'O número 1 do dia pede iniciativa e novos começos.',
      year: 'O número 1 faz deste um ano de recomeços, em que a sua iniciativa decide muita coisa.',
      hint: 'Comece o que você planeja há tempos.',
    },
    {
      day: 'O número 2 do dia favorece parcerias, tato e paciência.',
      year: 'O número 2 faz deste um ano de parcerias, diplomacia e crescimento lento, porém firme.',
      hint: 'Busque cooperação.',
    },
    {
      day: 'O número 3 do dia acende a criatividade, a conversa e a alegria.',
      year: 'O número 3 faz deste um ano de criatividade, comunicação e novas amizades.',
      hint: 'Expresse-se.',
    },
    {
      day: 'O número 4 do dia pede ordem, trabalho e atenção aos detalhes.',
      year: 'O número 4 faz deste um ano de muito trabalho, organização e bases sólidas.',
      hint: 'Construa passo a passo.',
    },
    {
      day: 'O número 5 do dia traz mudanças, movimento e surpresas.',
      year: 'O número 5 faz deste um ano de mudanças, viagens e reviravoltas inesperadas.',
      hint: 'Receba bem as mudanças.',
    },
    {
      day: 'O número 6 do dia destaca o lar, a família e o amor.',
      year: 'O número 6 faz deste um ano de família, amor e responsabilidade pelos outros.',
      hint: 'Cuide de quem você ama.',
    },
    {
      day: 'O número 7 do dia convida à reflexão, ao estudo e a um pouco de solidão.',
      year: 'O número 7 faz deste um ano de reflexão, estudo e crescimento interior.',
      hint: 'Escute a sua voz interior.',
    },
    {
      day: 'O número 8 do dia favorece finanças, carreira e passos decisivos.',
      year: 'O número 8 faz deste um ano de ambição, dinheiro e conquistas.',
      hint: 'Mire alto e administre bem os seus recursos.',
    },
    {
      day: 'O número 9 do dia fala de conclusão, generosidade e desapego.',
      year: 'O número 9 faz deste um ano de conclusões, em que velhos ciclos terminam e abrem espaço para o novo.',
      hint: 'Deixe ir o que já cumpriu o seu papel.',
    },
  ],
  signMoods: [
    [
      'Energia ousada e inquieta.',
      'Coragem com sede de aventura.',
      'Impulso ardente e gosto pela liderança.',
    ],
    ['Astral calmo e estável.', 'Senso prático e amor pela ordem.', 'Firmeza e um propósito claro.'],
    ['Humor curioso e falante.', 'Astral leve, sociável e charmoso.', 'Mente agitada e cheia de ideias.'],
    [
      'Astral suave, voltado para o lar.',
      'Sentimentos profundos e intuição forte.',
      'Clima acolhedor com um toque sonhador.',
    ],
    [
      'Astral caloroso, generoso e orgulhoso.',
      'Confiança e gosto por ser o centro das atenções.',
      'Alegria e vontade de brilhar.',
    ],
    [
      'Astral focado, cuidadoso e prestativo.',
      'Senso prático e olhar atento aos detalhes.',
      'Clima ponderado, em busca de ordem.',
    ],
    [
      'Clima amigável e harmonioso.',
      'Elegância e gosto pela beleza.',
      'Astral equilibrado e aberto a parcerias.',
    ],
    [
      'Clima intenso e magnético.',
      'Olhar profundo, que vai além das aparências.',
      'Paixão e desejo de mudança.',
    ],
    [
      'Astral otimista e livre.',
      'Espírito aventureiro e horizontes amplos.',
      'Inspiração e muitos planos.',
    ],
    [
      'Clima sério e ambicioso.',
      'Paciência e foco em resultados.',
      'Constância e metas de longo prazo.',
    ],
    [
      'Astral independente e original.',
      'Clima amigável e cheio de ideias inovadoras.',
      'Espírito livre em busca de mudança.',
    ],
    [
      'Clima sonhador e sensível.',
      'Compaixão e imaginação fértil.',
      'Astral intuitivo, próximo da arte e da fé.',
    ],
  ],
  moodFocus: [
    'Bom para começar algo novo.',
    'Bom para conhecer pessoas.',
    'Bom para trabalhos criativos.',
    'Bom para negócios e dinheiro.',
    'Bom para descansar e recarregar.',
    'Bom para o romance.',
    'Bom para estudar.',
    'Bom para assuntos de família.',
    'Bom para viajar.',
    'Bom para refletir.',
  ],
  signStrengths: [
    'Decisões rápidas e iniciativa saem com naturalidade.',
    'Estabilidade e paciência são suas aliadas.',
    'Palavras e contatos jogam a seu favor.',
    'Sensibilidade e cuidado guiam você bem.',
    'Carisma e grandeza de alma abrem portas.',
    'Precisão e dedicação trazem resultados.',
    'Diplomacia e charme conquistam a todos.',
    'Força de vontade e percepção ajudam você a se transformar.',
    'Visão ampla e confiança na sorte levam você longe.',
    'Disciplina e persistência levam ao sucesso.',
    'Um olhar novo e o apoio dos amigos elevam você.',
    'Bondade e esperança inspiram você.',
  ],
  signCautions: [
    'A impaciência pode levar a passos precipitados.',
    'A teimosia pode atrasar você.',
    'A distração pode desperdiçar a sua energia.',
    'As mudanças de humor podem turvar o seu julgamento.',
    'O orgulho pode atrapalhar o seu caminho.',
    'O perfeccionismo pode esgotar você.',
    'A indecisão pode custar oportunidades.',
    'Desconfiança e mágoas podem envenenar as relações.',
    'Prometer demais pode trazer decepções.',
    'A rigidez pode levar ao isolamento.',
    'O distanciamento pode afastar as pessoas.',
    'A fuga da realidade pode embaçar as suas metas.',
  ],
  cautions: [
    'Cuidado com começos apressados.',
    'Cuidado com conversa fiada.',
    'Cuidado com projetos pela metade.',
    'Cuidado com gastos arriscados.',
    'Cuidado com o cansaço.',
    'Cuidado com o ciúme.',
    'Cuidado com o excesso de informação.',
    'Cuidado com brigas em família.',
    'Cuidado com imprevistos na viagem.',
    'Cuidado com pensamentos sombrios.',
  ],
  themes: {
    find_love: 'Encontrar o amor',
    career: 'Carreira',
    fame: 'Fama',
    finance: 'Finanças',
    partnership: 'Parcerias',
    family: 'Família',
    child_birth: 'Filhos',
    traveling: 'Viagens',
    adventures: 'Aventuras',
    full_upgrade: 'Renovação total',
    super_solar: 'Supersolar',
    bad_luck: 'Pouca sorte',
  },
};
