/*
 * Supplies the Portuguese wording of the same reading, as a plain constant typed with the shared
 * AstroTexts shape. It mirrors the English constant group by group: the same relation and theme
 * keys, nine number entries, twelve entries per sign list and ten each in moodFocus and cautions.
 * Because the structure matches, one key or index reaches the corresponding text in either
 * language. The sentences are adapted rather than translated word for word, so what must agree
 * between the two is the position and the sense, not the phrasing.
 */
import type { AstroTexts } from './types';

/**
 * Keep each entry at the same index as in astroEn: the compiler can't tell two strings apart, so a
 * swapped line still compiles and shows the wrong text. For example, index 9 of signStrengths is
 * discipline in both languages, and index 9 of signCautions is rigidity. Within a number, bright,
 * watchful and hard run from encouraging to cautious: for 8, bright says to ask for the raise,
 * watchful to keep an eye on the accounts, hard to protect savings. Keep that gradient when
 * rewording. The reader is addressed as "você" in wording that doesn't fix a gender, so new text
 * should avoid gendered adjectives for the reader.
 */
export const astroPt: AstroTexts = {
  relations: {
    maskirovka: {
      name: 'Disfarce',
      brief:
        'Hoje nem tudo é o que parece. Observe, guarde seus planos para si e deixe os outros mostrarem as cartas primeiro.',
      openings: [
        'As palavras podem ser mais doces do que as intenções, e um silêncio pode dizer mais do que uma resposta.',
        'Boatos correm mais rápido que a verdade, e a primeira versão raramente é a história toda.',
        'Uma notícia pode ser meia verdade, e uma oferta generosa pode esconder uma pegadinha.',
      ],
      advice: [
        'Confira os fatos duas vezes antes de assinar ou se comprometer, e faça a pergunta que ninguém fez.',
        'Fique na sua e deixe a situação se revelar sozinha; a sua vez de falar chega depois.',
        'Escute mais e fale menos: as boas chances vêm para quem fica atento.',
      ],
      year: 'Um ano de disfarce: as circunstâncias mudam de cara com frequência. O quadro real só fica claro com o tempo, então vale olhar duas vezes para as primeiras impressões.',
    },
    soputstvie: {
      name: 'Apoio',
      brief:
        'O totem do dia caminha ao lado do seu. A ajuda chega fácil, os planos avançam e as pessoas estão do seu lado.',
      openings: [
        'Pequenas gentilezas são retribuídas depressa, e uma conversa casual pode abrir a porta certa.',
        'Até a papelada e as tarefas que costumam se arrastar andam sem tropeços.',
        'Boas notícias podem chegar de onde você menos espera, e um velho conhecido pode dar uma mão.',
      ],
      advice: [
        'Peça ajuda naquilo que não dá para resolver por conta própria: as pessoas estão dispostas a ajudar.',
        'Leve o seu projeto um passo adiante e faça aquela ligação que vem adiando.',
        'Espalhe o bom humor ao seu redor, e ele volta para você em dobro.',
      ],
      year: 'Um ano de apoio: o totem do ano caminha ao lado do seu. Os aliados aparecem justamente quando você precisa, e o esforço em conjunto rende mais do que o solitário.',
    },
    imennoi: {
      name: 'Seu totem',
      brief:
        'O dia é regido pelo seu próprio totem. Você fica mais à vontade na própria pele.',
      openings: [
        'Como num espelho, o dia devolve o que você traz: o que você faz bem flui fácil, e os deslizes de sempre também.',
        'Hábitos e instintos assumem o comando, então o que você faz no automático pesa mais do que de costume.',
        'Quem está por perto enxerga bem o seu caráter, com o charme e as arestas.',
      ],
      advice: [
        'Aja do seu jeito e siga o seu próprio julgamento: é o que funciona melhor.',
        'Perdoe um tropeço: um erro não apaga as suas qualidades.',
        'Reserve uma hora para você e para os seus planos pessoais, longe dos pedidos dos outros.',
      ],
      year: 'O ano do seu totem: o ano pertence ao totem do ano em que você nasceu. É um tempo para ser plenamente você e começar um novo ciclo de doze anos.',
    },
    '2antikarma': {
      name: 'Segundo anticármico',
      brief:
        'Um dia levemente difícil. Pequenos obstáculos e irritações testam a paciência; evite brigas e grandes riscos.',
      openings: [
        'Os atrasos se acumulam em pequenas doses: o ônibus que demora, o arquivo que some, a mensagem que se perde.',
        'Ninguém anda de bom humor, nem você, e uma palavra descuidada machuca mais.',
        'Um imprevisto puxa outro, e o dia vive correndo atrás do horário.',
      ],
      advice: [
        'Reserve tempo extra para tudo o que tem na agenda e deixe a noite livre de tarefas.',
        'Não deixe um aborrecimento virar briga: uma pausa e uma respiração funda resolvem.',
        'Adie decisões arriscadas por um ou dois dias, até os problemas do dia se acalmarem.',
      ],
      year: 'Um segundo ano anticármico: o totem do ano traz atritos, atrasos e testes de paciência. Nenhum deles é insuperável, e cada um ensina a manter a calma.',
    },
    karma: {
      name: 'Cármico',
      brief:
        'Um dia de consequências. Encontros marcantes são possíveis, e velhas dívidas pedem acerto.',
      openings: [
        'Você colhe o que plantou, tanto o bom quanto o ruim.',
        'Escolhas passadas alcançam você, e muita coisa volta para o seu lugar.',
        'Chega a hora de o passado prestar contas: gentilezas antigas e velhas mágoas voltam à tona.',
      ],
      advice: [
        'Pague o que deve, cumpra a sua palavra e devolva o que pegou emprestado.',
        'Repare nos encontros que parecem obra do destino e no que essas pessoas dizem.',
        'Aceite a lição com calma e aprenda com ela, em vez de procurar culpados.',
      ],
      year: 'Um ano cármico: o ano do seu totem do destino. Os frutos dos anos passados voltam, e pessoas importantes entram na sua vida.',
    },
    presentation: {
      name: 'Apresentação',
      brief:
        'Um dia para se mostrar. Apresente suas ideias, vá a entrevistas e reuniões: as pessoas reparam e lembram de você.',
      openings: [
        'Rostos e nomes ficam na memória: quem você conhecer agora pode lembrar de você por anos.',
        'As suas palavras vão mais longe do que de costume, e até um comentário rápido pode ser citado depois.',
        'Como num palco diante de uma plateia cheia, ganha quem fala com clareza e no momento certo.',
      ],
      advice: [
        'Apresente a sua ideia ou o seu trabalho a quem decide, e peça uma resposta.',
        'Capriche no visual e fale com segurança: muita coisa depende da primeira impressão.',
        'Não esconda as suas conquistas por modéstia; conte o que você já fez.',
      ],
      year: 'Um ano de apresentação: o totem do ano abre um palco para você. É um bom momento para ganhar visibilidade e divulgar os seus projetos.',
    },
    preodolenie: {
      name: 'Superação',
      brief: 'Um dia de esforço. Os obstáculos são reais, mas cada um superado deixa você mais forte.',
      openings: [
        'Progredir custa caro, e os atalhos acabam virando desvios.',
        'Um serviço de uma hora pode levar duas, e a ajuda chega tarde.',
        'Todo trabalho tem o seu enrosco, mas à noite o terreno conquistado é de verdade.',
      ],
      advice: [
        'Comece pela tarefa mais difícil enquanto a energia está alta, e guarde as fáceis para depois.',
        'Não desista no primeiro tropeço: a segunda tentativa costuma sair melhor.',
        'Conte mais com a constância do que com a sorte, e avance um passo de cada vez.',
      ],
      year: 'Um ano de superação: o totem do ano testa a sua força. Cada barreira vencida leva você a um novo patamar.',
    },
    '2karma': {
      name: 'Segundo cármico',
      brief:
        'Velhas histórias se repetem de forma mais leve. Termine o que ficou pela metade e não repita erros do passado.',
      openings: [
        'Um rosto conhecido ou um velho problema pode reaparecer, agora com uma pista de como resolvê-lo.',
        'Ressurge um assunto que você julgava encerrado.',
        'Bate um déjà-vu: uma conversa ou uma escolha soa como algo já vivido.',
      ],
      advice: [
        'Conclua uma tarefa que ficou abandonada; ela é mais leve do que parecia na época.',
        'Repare em qual erro você insiste e, desta vez, siga por outro caminho.',
        'Procure alguém do seu passado: uma mensagem curta pode reatar um laço antigo.',
      ],
      year: 'Um segundo ano cármico: o totem do ano repete lições antigas de forma mais suave. Ele permite fechar de vez capítulos inacabados.',
    },
    antikarma: {
      name: 'Anticármico',
      brief:
        'O tipo de dia mais exigente. As coisas vão contra você; adie decisões importantes, descanse e mantenha a calma.',
      openings: [
        'Forçar a barra custa mais do que rende, e planos feitos às pressas tendem a desandar.',
        'Contra a maré, cada braçada pesa, então guarde as forças para o essencial.',
        'Atrasos e imprevistos aparecem mais do que de costume, e até o simples pede uma segunda tentativa.',
      ],
      advice: [
        'Adie decisões importantes e assinaturas, e fique com o que já está combinado.',
        'Descanse mais e evite conflitos e viagens arriscadas até o clima melhorar.',
        'Cuide da saúde e dos nervos: durma cedo e deixe de lado o que pode esperar.',
      ],
      year: 'Um ano anticármico: o totem do ano se opõe ao seu. É um tempo de cautela, de paciência e de fortalecer o que você já tem.',
    },
  },
  numbers: [
    {
      day: {
        bright: 'O número 1 do dia favorece a iniciativa e os novos começos.',
        watchful: 'Com o número 1, um novo começo dá certo se você for com calma.',
        hard: 'Sob o número 1, vale mais planejar um novo começo do que colocá-lo em prática.',
      },
      year: 'O número 1 faz deste um ano de recomeços, em que as suas escolhas decidem muita coisa.',
      advice: {
        bright: 'Tire do papel, logo no início do ano, aquilo que você vem adiando.',
        watchful: 'Teste cada ideia nova em pequena escala antes de se comprometer.',
        hard: 'Prepare o próximo passo com cuidado e dê esse passo quando a pressão diminuir.',
      },
    },
    {
      day: {
        bright: 'O número 2 do dia traz bons parceiros e conversas tranquilas.',
        watchful: 'Com o número 2, o dia pede tato: escute bem antes de concordar.',
        hard: 'Sob o número 2, o dia pede paciência com os outros, mesmo quando eles demoram.',
      },
      year: 'O número 2 faz deste um ano de parcerias, diplomacia e crescimento lento, porém firme.',
      advice: {
        bright: 'Encontre alguém que compartilhe os seus objetivos e apoie-se nesse vínculo.',
        watchful: 'Escolha os aliados com cuidado e coloque todo acordo no papel.',
        hard: 'Conte com uma ou duas pessoas de confiança em vez de novas alianças.',
      },
    },
    {
      day: {
        bright: 'O número 3 do dia acende a criatividade, a conversa e a alegria.',
        watchful: 'Com o número 3, as línguas se soltam: fale à vontade, mas guarde os segredos alheios.',
        hard: 'Sob o número 3, uma piada ou uma hora de criação aliviam a tensão.',
      },
      year: 'O número 3 faz deste um ano de criatividade, comunicação e novas amizades.',
      advice: {
        bright: 'Mostre o seu trabalho ao mundo: converse, escreva e conheça gente nova.',
        watchful: 'Fale com franqueza, mas segure os planos que ainda não estão definidos.',
        hard: 'Reserve um hobby artístico para aliviar a tensão do ano.',
      },
    },
    {
      day: {
        bright: 'O número 4 do dia transforma a sorte em resultados sólidos com trabalho constante.',
        watchful: 'Com o número 4, o dia pede ordem e atenção aos detalhes.',
        hard: 'Sob o número 4, a rotina feita com calma e cuidado é o que mais funciona.',
      },
      year: 'O número 4 faz deste um ano de muito trabalho, organização e bases sólidas.',
      advice: {
        bright: 'Transforme a sorte do ano em algo duradouro, passo a passo.',
        watchful: 'Coloque a vida em ordem e termine uma coisa antes de começar a próxima.',
        hard: 'Proteja o que você já construiu em vez de erguer algo novo.',
      },
    },
    {
      day: {
        bright: 'O número 5 do dia traz surpresas agradáveis e vontade de se mexer.',
        watchful: 'Com o número 5, surgem mudanças que vale observar antes de embarcar nelas.',
        hard: 'Sob o número 5, os planos mudam de repente, então tenha uma alternativa.',
      },
      year: 'O número 5 faz deste um ano de mudanças, viagens e reviravoltas inesperadas.',
      advice: {
        bright: 'Diga sim aos passeios e aos lugares novos: neste ano eles trazem sorte.',
        watchful: 'Receba bem as surpresas, mas guarde uma reserva para os dias difíceis.',
        hard: 'Tenha um plano B à mão, porque neste ano as surpresas chegam sem aviso.',
      },
    },
    {
      day: {
        bright: 'O número 6 do dia ilumina o lar, a família e o amor.',
        watchful: 'Com o número 6, a atenção vai para o lar e para as promessas feitas a quem você ama.',
        hard: 'Sob o número 6, o lar é o melhor abrigo contra a tensão do dia.',
      },
      year: 'O número 6 faz deste um ano de família, amor e responsabilidade pelos outros.',
      advice: {
        bright: 'Invista a sua boa fase no lar e em quem você ama.',
        watchful: 'Cumpra as promessas que fizer a quem você ama.',
        hard: 'Faça da sua casa um abrigo e apoie-se nos seus.',
      },
    },
    {
      day: {
        bright: 'O número 7 do dia dá profundidade às ideias, e um tempo a sós compensa.',
        watchful: 'Com o número 7, o dia convida à reflexão, ao estudo e a um pouco de solidão.',
        hard: 'Sob o número 7, o dia pede silêncio: afaste-se um pouco e pense com calma.',
      },
      year: 'O número 7 faz deste um ano de reflexão, estudo e crescimento interior.',
      advice: {
        bright: 'Dedique a energia do ano a aprender e ao que importa de verdade para você.',
        watchful: 'Confie mais na sua intuição do que na opinião dos outros.',
        hard: 'Reserve momentos a sós para descansar e pensar.',
      },
    },
    {
      day: {
        bright: 'O número 8 do dia favorece dinheiro, carreira e passos confiantes.',
        watchful: 'Com o número 8, dinheiro e trabalho pedem atenção: faça as contas antes de gastar.',
        hard: 'Sob o número 8, é melhor evitar compras grandes e negócios arriscados.',
      },
      year: 'O número 8 faz deste um ano de ambição, dinheiro e conquistas.',
      advice: {
        bright: 'Mire alto: peça o aumento e assuma o papel maior.',
        watchful: 'Mire alto, mas fique de olho nas suas contas.',
        hard: 'Proteja as suas economias e adie investimentos grandes.',
      },
    },
    {
      day: {
        bright: 'O número 9 do dia favorece conclusões e generosidade.',
        watchful: 'Com o número 9, fica mais fácil terminar o que é devido e largar o que não é seu.',
        hard: 'Sob o número 9, fica mais fácil desapegar do que já não funciona.',
      },
      year: 'O número 9 faz deste um ano de conclusões, em que o que é velho termina e abre espaço para o novo.',
      advice: {
        bright: 'Feche com generosidade as histórias antigas e siga leve.',
        watchful: 'Feche o que já cumpriu o seu papel antes de assumir algo novo.',
        hard: 'Deixe ir, sem brigar, o que já cumpriu o seu papel.',
      },
    },
  ],
  signMoods: [
    [
      'Uma energia ousada e inquieta toma conta.',
      'A coragem vem junto com sede de aventura.',
      'Bate um impulso ardente de liderar.',
    ],
    [
      'O astral fica calmo e estável.',
      'O senso prático e o amor pela ordem falam mais alto.',
      'Sobram firmeza e um propósito claro.',
    ],
    [
      'Bate a curiosidade e a vontade de conversar.',
      'O astral fica leve, sociável e charmoso.',
      'A mente fervilha de ideias.',
    ],
    [
      'O astral fica suave, com saudade de casa.',
      'Os sentimentos ficam profundos e a intuição, forte.',
      'O clima é acolhedor, com um toque sonhador.',
    ],
    [
      'O astral fica caloroso, generoso e orgulhoso.',
      'Sobra confiança, e dá gosto ser o centro das atenções.',
      'A alegria pede para brilhar.',
    ],
    [
      'O astral fica focado, cuidadoso e prestativo.',
      'O senso prático vem com um olhar atento aos detalhes.',
      'O clima é ponderado, em busca de ordem.',
    ],
    [
      'O clima fica amigável e harmonioso.',
      'A elegância e o gosto pela beleza se destacam.',
      'O astral fica equilibrado e aberto a parcerias.',
    ],
    [
      'O clima fica intenso e magnético.',
      'O olhar vai além das aparências.',
      'A paixão vem com desejo de mudança.',
    ],
    [
      'O astral fica otimista e livre.',
      'O espírito aventureiro busca horizontes amplos.',
      'A inspiração traz muitos planos.',
    ],
    [
      'O clima fica sério e ambicioso.',
      'A paciência vem com foco em resultados.',
      'A constância aponta para metas de longo prazo.',
    ],
    [
      'O astral fica independente e original.',
      'O clima é amigável e cheio de ideias inovadoras.',
      'O espírito livre busca mudança.',
    ],
    [
      'O clima fica sonhador e sensível.',
      'A compaixão vem com imaginação fértil.',
      'O astral fica intuitivo, perto da arte e da fé.',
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
    super_solar: 'O ano mais forte',
    bad_luck: 'Má sorte',
  },
};
