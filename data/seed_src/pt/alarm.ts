/*
 * Supplies the Portuguese wording for the alarm screens, from the welcome and permission prompts
 * to the result times and the notice that alarms were added. It is plain data with no logic: the
 * type-only import is erased at compile time, so loading it pulls in nothing from the view model.
 * In index.ts, bundles() reads the alarm member of each language's module and stores it as
 * Alarm_section, passing the object by reference without copying it. A mutation here at runtime
 * would therefore show through BUNDLE_TEXTS too, since Readonly there binds only the type checker.
 */
import type { AlarmKey } from '../../../src/models/view_model/locale/alarm.view_model';

/**
 * Square brackets appear in two forms, and the type checker sees neither, because every value is
 * just a string. Names left in English, such as [Name], [Date], [SupportEmail] and [Tomorrow /
 * Today], are tokens to keep letter for letter, inner spaces and slash included; translated
 * phrases such as [nascer do sol] are visible wording, where the brackets mark a span and must
 * stay paired. Each \n starts a new paragraph, so alarmInfoScreenText has three. Its four minutes
 * per degree follows from 1440 minutes a day over 360 degrees. The one-hour window named in
 * alarmResultTimeScreenWeShowAboutTime is only prose, so changing it alters no calculation.
 */
export const alarm: Record<AlarmKey, string> = {
  alarmLoadingScreenTitle: 'Procurando o seu melhor momento para acordar',
  alarmResultTimeScreenBackButton: 'Voltar',
  alarmResultTimeScreenTimeColumnToday: 'hoje',
  alarmResultTimeScreenTimeColumnTomorrow: 'amanhã',
  alarmBottomBarButtonText: 'Despertador',
  alarmWelcomeScreenTitle: 'Despertador astral',
  alarmWelcomeScreenSubtitle:
    'Acorde no minuto em que os seus planetas regentes nascem no horizonte. Manhãs em sintonia com o céu começam mais leves.',
  alarmWelcomeScreenContinueButton: 'Configurar',
  alarmLocationScreenContinueButton: 'Permitir localização',
  alarmLocationScreenBackButton: 'Voltar',
  alarmLocationScreenTitle:
    'Precisamos da sua localização para saber a hora local do [nascer do sol] e do [pôr do sol]',
  alarmSetUsuallTimeScreenBackButton: 'Voltar',
  alarmSetUsuallTimeScreenContinueButton: 'Continuar',
  alarmSetUsuallTimeScreenTitle: 'A que horas você costuma acordar?',
  alarmWaitScreenTitle: 'Aguarde um instante',
  alarmResultTimeScreenTitle: 'Seu despertador astral',
  alarmResultTimeScreenSubtitle:
    '[Name], estes são os momentos em que os planetas ajudam você a acordar com leveza.',
  alarmResultTimeScreenTimeColumnTitle: 'Melhores horários para [Tomorrow / Today] ([Date])',
  alarmResultTimeScreenPercentColumnTitle: 'Harmonia',
  alarmResultTimeScreenBetaButton: 'Beta',
  alarmInfoScreenTitle: 'Como funciona o despertador astral',
  alarmInfoScreenSubtitle: 'Seus planetas regentes e os graus que nascem no céu',
  alarmInfoScreenText:
    'A cada quatro minutos um novo grau do zodíaco nasce no horizonte do lugar onde você está. Cada grau é regido por um planeta.\nO despertador astral analisa a hora em torno do seu horário habitual e encontra os momentos em que o grau ascendente pertence aos regentes do seu signo e do seu ascendente. Quanto maior a porcentagem, mais perto esse momento está dos seus planetas.\nEste recurso está em fase beta. Dúvidas e ideias são bem-vindas em [SupportEmail]',
  alarmInfoScreenSupportEmail: 'support@velmoria.app',
  alarmResultTimeScreenWeShowAboutTime:
    'Mostramos os melhores momentos até uma hora antes ou depois do seu horário habitual:',
  alarmGoToSettingsScreenContinueButton: 'Abrir configurações',
  alarmGoToSettingsScreenTitle:
    'Abra as [configurações] e permita o acesso à localização para sabermos o [nascer do sol] e o [pôr do sol]',
  alarmGoToSettingsScreenBackButton: 'Voltar',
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
  alarmPlanetInfoText:
    'O [regente do signo] é o planeta que governa o seu signo solar: ele molda a sua vontade e o seu jeito de agir.\nO [regente do ascendente] governa o grau que surgia no horizonte quando você nasceu: ele responde pelo corpo, pela energia e pela primeira impressão.\nQuando um deles nasce no céu da manhã, acordar fica mais fácil.',
  alarmPlanetInfoZodiacRuler: 'Regentes do seu signo',
  alarmPlanetInfoAscendentRuler: 'Regente do seu ascendente',
  alarmPlanetInfoTitle: 'Seus planetas regentes',
  alarmPlanetInfoTextGrey:
    'Os regentes são calculados a partir da data, da hora e do lugar do seu nascimento.\nAltere seus dados pessoais no Perfil para recalculá-los.',
  alarmNotificationScreenContinueButton: 'Permitir notificações',
  alarmNotificationScreenTitle:
    'Permita as [notificações] para lembrarmos você do [melhor horário] para acordar',
  alarmNotificationScreenBackButton: 'Voltar',
  alarmResultTimeScreenAlertTitle: 'Definir os alarmes?',
  alarmResultTimeScreenAlertText: 'Vamos adicionar alarmes nos horários escolhidos ao seu relógio.',
  alarmResultTimeScreenAlertCancelButton: 'Cancelar',
  alarmResultTimeScreenAlertOkButton: 'Definir',
  alarmResultTimeScreenSetAlarmButton: 'Definir alarme',
  alarmResultTimeScreenAlertAlarmsAddedTitle: 'Alarmes adicionados',
  alarmResultTimeScreenAlertAlarmsAddedText: 'Seus despertadores astrais estão prontos. Durma bem!',
};
