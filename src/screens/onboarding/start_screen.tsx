/*
 * Shows the welcome screen with its legal links and leads on to the name step. On mount it marks
 * the onboarding as begun, reports the install campaign where there is one and saves whether times
 * are shown with 12 hours. The code of the later steps is fetched only after this screen has been
 * drawn, so it does not delay the first picture. A tap on continue uses that code at once if it is
 * in, and otherwise loads it and moves on when it arrives.
 */
import { useEffect } from 'react';
import { Styles, BRAND_PURPLE } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { AnimatedBGImage } from '../../widgets/background/animated_bg_image';
import { OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { AstroScaffold } from '../../widgets/astro_scaffold';
import { savedScreenSize } from '../../widgets/common/screen_size';
import { CustomRichText } from '../../widgets/custom_rich_text';
import { useSystemBack } from '../../widgets/system_back';
import { AssetImage, TintedIcon } from '../../widgets/tinted_icon';
import { TextSpanClickable, Widgets } from '../../widgets/widgets';
import { useOnboardingScreenPorts, type OnboardingScreenPorts } from './onboarding_ports';
import { useOfflineNotice } from '../base/use_offline_notice';
import { FirstScreenGate } from '../../services/first_screen';
import { laterSteps } from './later_steps';
import { onboardingText } from './texts';
import { WebViewScaffold } from './web_view_scaffold';

/** True when the time of day, formatted for the language and device, carries an AM/PM mark. */
export function timeFormatIs12Hours(language: string, deviceLocale: string, now = new Date()): boolean {
  // English differs by region, so an English device keeps its own locale, such as en-GB. A device
  // in another language gets en-US when the app runs in English, and any other app language is
  // used as it is, whatever the device says.
  const locale = language === 'en' ? (deviceLocale.startsWith('en') ? deviceLocale : 'en-US') : language;
  const text = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: 'numeric' }).format(now);
  // Looks for a capital Latin letter in the formatted time: "3:05 PM" has one, "15:05" has none.
  return /[A-Z]/.test(text);
}

/** Reads the install referrer once per installation and reports its campaign. */
export async function getReferrerDetails(ports: OnboardingScreenPorts): Promise<void> {
  const s = ports;
  // Checked before the first-launch flag, so on other platforms the flag is left untouched.
  if (s.platform() !== 'android') return;
  // Only an explicit true counts; a missing value is treated like a launch that has already been
  // handled.
  if (s.settings().isFirstLaunch !== true) return;
  try {
    // Cleared before the first await, so a second call made meanwhile stops at the check above. It
    // also means that a failure further down is not tried again on the next launch.
    s.updateSettings({ isFirstLaunch: false });
    const referrer = await s.referral.installReferrer();
    if (referrer === null) throw new Error('The install referrer has no text');
    const pairs = new Map<string, string>();
    // The referrer is read like a query string: "utm_source=x&utm_campaign=spring" gives two
    // pairs, and the campaign is "spring".
    for (const part of referrer.split('&')) {
      const [key, value] = part.split('=');
      // The first value of a repeated key wins.
      if (pairs.has(key)) continue;
      // A part without "=" gives up the whole referrer, so no campaign is posted from it. A part
      // such as "a=" passes, with an empty value.
      if (value === undefined) throw new Error(`Referrer part "${part}" has no value`);
      pairs.set(key, value);
    }
    const campaign = pairs.get('utm_campaign');
    // Only an install with a campaign needs the time-based identifier: its code stays out of the first screen.
    if (campaign !== undefined)
      await s.referral.postCampaign((await import('./campaign_id')).campaignId(), campaign);
  } catch (error) {
    // Reading the campaign is a side task: a failure is only logged, and the welcome screen, which
    // does not wait for this call, carries on.
    console.log(error);
  }
}

/**
 * Opens the page inside the app as another screen on the stack, so going back returns to where the
 * user was.
 */
export function openWebPage(ports: OnboardingScreenPorts, title: string, url: string): void {
  void ports.navigation.push(<WebViewScaffold title={title} url={url} />);
}

export function StartScreen() {
  const ports = useOnboardingScreenPorts();
  // Below lies only the launch screen, which has done its work and would hold the user there.
  useSystemBack(() => true);
  useOfflineNotice();
  // This early load is only a head start, so its failure is swallowed here. The tap on continue
  // asks for the code again and reports an error if that fails too.
  useEffect(() => {
    // The next steps' code comes in the idle time after this screen is drawn.
    void FirstScreenGate.drawn()
      .then(() => laterSteps.load())
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    const s = ports;
    // Records that the onboarding is under way as soon as the welcome is shown, before the user
    // has answered anything.
    s.updateSettings({ isOnboarding: true });
    s.logEvent('start_screen_shown');
    void getReferrerDetails(s);
    const deviceLocale = new Intl.DateTimeFormat().resolvedOptions().locale;
    // The time of birth screen reads this setting to choose between a 12-hour and a 24-hour clock,
    // so it has to be saved before the user gets there.
    s.updateSettings({ is12HoursFormat: timeFormatIs12Hours(s.language(), deviceLocale) });
  }, [ports]);

  const s = ports;
  const size = savedScreenSize();
  const title = s.onboardingTitle('startScreenTitle');
  // The page title is the text of the link itself. The fixed title steps in for an empty text as
  // well as for a missing one, and the language goes along in the address.
  const privacy = () =>
    openWebPage(
      s,
      s.onboardingText('startScreenAgreeLine2') || 'Privacy Policy',
      `${s.siteUrl('/privacy/')}?lang=${s.language()}`,
    );
  const terms = () =>
    openWebPage(
      s,
      s.onboardingText('startScreenAgreeLine4') || 'EULA',
      `${s.siteUrl('/terms/')}?lang=${s.language()}`,
    );
  const onContinue = () => {
    s.logEvent('start_screen_pressed_next');
    // Read at the moment of the tap and not during render, because the load can finish without
    // this screen being drawn again.
    const later = laterSteps.loaded;
    if (later) {
      void s.navigation.push(<later.NameScreen />);
      return;
    }
    // Still on its way (or its load failed, and this tap tries again): the name step follows once it is in.
    laterSteps.load().then(
      (m) => void s.navigation.push(<m.NameScreen />),
      (error: unknown) => s.reportError(error, 'onboarding'),
    );
  };

  return (
    <AstroScaffold
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
      body={
        <div className="start-screen" style={{ position: 'absolute', inset: 0 }}>
          <AnimatedBGImage model={OnboardingScreenPoses.start} screenSize={size} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
            }}
          >
            <div style={{ flex: '0 0 108px' }} />
            <h1 style={{ margin: '0 16px' }}>
              <CustomRichText
                text={title}
                standardStyle={textCss(Styles.onboardingTitle)}
                selectedStyle={textCss(Styles.onboardingTitleLight)}
              />
            </h1>
            <div style={{ flex: '1 1 0' }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AssetImage asset="assets/images/get_start.png" height={Math.max(120, size.width - 166)} />
            </div>
            <div style={{ flex: '1 1 0' }} />
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ opacity: 0.5, display: 'inline-flex' }}>
                  <TintedIcon asset="assets/icons/ic_shield.png" tint={BRAND_PURPLE} width={26} height={26} />
                </span>
                <div style={{ width: 20 }} />
                <p style={{ margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  <span style={textCss(Styles.onboardingSmallPrint)}>
                    {onboardingText(ports, 'startScreenAgreeLine1')}
                  </span>
                  <TextSpanClickable
                    onTap={privacy}
                    style={textCss(Styles.onboardingSmallPrintLink)}
                    text={onboardingText(ports, 'startScreenAgreeLine2')}
                  />
                  <span style={textCss(Styles.onboardingSmallPrint)}>
                    {onboardingText(ports, 'startScreenAgreeLine3')}
                  </span>
                  <TextSpanClickable
                    onTap={terms}
                    style={textCss(Styles.onboardingSmallPrintLink)}
                    text={onboardingText(ports, 'startScreenAgreeLine4')}
                  />
                  <span style={textCss(Styles.onboardingSmallPrint)}>
                    {onboardingText(ports, 'startScreenAgreeLine5')}
                  </span>
                </p>
              </div>
              <div style={{ height: 40 }} />
              {Widgets.onboardingContinueButton(
                onboardingText(ports, 'startScreenContinueButton'),
                textCss(Styles.onboardingContinueText),
                onContinue,
                {
                  dackMode: true,
                },
              )}
              <div style={{ height: 50 }} />
            </div>
          </div>
        </div>
      }
    />
  );
}
