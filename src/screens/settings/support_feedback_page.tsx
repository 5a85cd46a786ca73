/*
 * Turns an e-mail and a message into one post to the support channel and shows how it went. The
 * form keeps both texts in React state, and a submit or a press of the button hands them as an
 * event to a bloc the page owns. The bloc answers with states: a failure becomes a red toast, a
 * success becomes a dialog whose OK pops the page. The id of the toast shown last sits in a ref
 * shared by the press and the state listener, so either can dismiss it.
 */
import { useId, useRef, useState, type CSSProperties } from 'react';
import { toast } from 'sonner';
import { useBlocListener } from '../../bloc/use_bloc_state';
import { NOTICE_RED, Styles } from '../../models/styles';
import { useSystemBack } from '../../widgets/system_back';
import { Widgets } from '../../widgets/widgets';
import { useSettingsPorts } from './settings_ports';
import { feedbackFailureText } from './settings_texts';
import { BackButton, css, TopBar, useAppLanguage, useOwned } from './settings_widgets';
import { Failure, SendFeedbackEvent, Success, SupportFeedbackBloc } from './support_feedback_bloc';

/**
 * Counted in UTF-16 units, as maxLength, slice and length do, so many emoji take two. The
 * textarea, its change handler and the counter share this number and must stay in step.
 */
const MESSAGE_LIMIT = 300;

/** The red notice at the bottom of the page. */
export function showRedNotice(text: string): string | number {
  // The returned id is what toast.dismiss needs later. It may be a number, so callers compare it
  // with null instead of testing its truth.
  return toast(text, {
    position: 'bottom-center',
    className: 'red-notice',
    style: { background: NOTICE_RED, color: '#FFFFFF', justifyContent: 'center', textAlign: 'center' },
  });
}

/**
 * Shared by the input and the textarea. With border-box the padding and border stay inside the
 * full width; the input widens its left padding to 36 to clear the envelope drawn at 12.
 */
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: '1px solid rgba(0,0,0,0.38)',
  borderRadius: 4,
  padding: '14px 12px',
  fontSize: 16,
  color: '#000000',
  background: '#FFFFFF',
  fontFamily: 'inherit',
};
const label: CSSProperties = { display: 'block', fontSize: 14, color: 'rgba(0,0,0,0.6)', marginBottom: 6 };
const helper: CSSProperties = { fontSize: 12, color: 'rgba(0,0,0,0.6)', margin: '6px 0 0' };

/** The support form: an e-mail and a message, posted to the support channel. */
export function SupportFeedbackPage() {
  const ports = useSettingsPorts();
  // The bloc is made on the first render and kept, so it goes on using the ports of that render.
  // useOwned closes it after the page is gone.
  const bloc = useOwned(() => new SupportFeedbackBloc(ports));
  const texts = ports.feedbackTexts;
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const emailRef = useRef<HTMLInputElement>(null);
  const messageRef = useRef<HTMLTextAreaElement>(null);
  // A ref, because changing it needs no render and the listener and the press must both see the
  // latest id. Null means there is no notice to dismiss.
  const notice = useRef<string | number | null>(null);
  // Prefixes the element ids, so labels and help texts still point at the right fields if two
  // forms are on one page.
  const ids = useId();
  useSystemBack(() => false);
  const language = useAppLanguage();

  // LoadingProccess, the state the bloc starts in, matches neither branch and shows nothing.
  useBlocListener(bloc, (state) => {
    if (state instanceof Failure)
      notice.current = showRedNotice(feedbackFailureText(state.error, language, (c) => texts.parseError(c)));
    else if (state instanceof Success) {
      if (notice.current !== null) toast.dismiss(notice.current);
      notice.current = null;
      // The form stays behind the dialog with its texts until OK is pressed.
      ports.showOkDialog(texts.feedbackDialogTitle, texts.feedbackDialogDescription, () => ports.pop());
    }
  });

  // The old notice goes first, so that repeating the same mistake brings up a visibly new one. An
  // empty message is not checked here: the bloc answers it with a failure, and it also trims the
  // e-mail.
  const send = () => {
    if (notice.current !== null) toast.dismiss(notice.current);
    notice.current = null;
    // Taking the focus from both fields closes an on-screen keyboard, which could cover the notice
    // at the bottom.
    emailRef.current?.blur();
    messageRef.current?.blur();
    bloc.add(new SendFeedbackEvent(email, message));
  };

  return (
    <div
      className="support-feedback"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflowY: 'auto' }}
    >
      <TopBar
        back={<BackButton label="" style={css(Styles.onboardingBackButton)} onPress={() => ports.pop()} />}
      />
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          e.preventDefault();
          send();
        }}
        style={{ padding: '0 20px 32px', display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        <h1 style={{ fontSize: 24, fontWeight: 500, color: '#000000', margin: '8px 0 0' }}>
          {texts.feedbackTitle}
        </h1>
        <div>
          <label htmlFor={`${ids}-email`} style={label}>
            {texts.feedbackEmailFieldLable}
          </label>
          <div style={{ position: 'relative' }}>
            <span
              aria-hidden="true"
              style={{ position: 'absolute', left: 12, top: 14, fontSize: 16, color: 'rgba(0,0,0,0.54)' }}
            >
              ✉
            </span>
            <input
              id={`${ids}-email`}
              ref={emailRef}
              type="text"
              inputMode="email"
              autoComplete="email"
              value={email}
              placeholder={texts.feedbackEmailFieldHint}
              aria-describedby={`${ids}-email-help`}
              onChange={(e) => setEmail(e.target.value)}
              style={{ ...field, paddingLeft: 36 }}
            />
          </div>
          <p id={`${ids}-email-help`} style={helper}>
            {texts.feedbackEmailFieldHelper}
          </p>
        </div>
        <div>
          <label htmlFor={`${ids}-message`} style={label}>
            {texts.feedbackDescriptionFieldLable}
          </label>
          <textarea
            id={`${ids}-message`}
            ref={messageRef}
            rows={5}
            maxLength={MESSAGE_LIMIT}
            value={message}
            placeholder={texts.feedbackDescriptionFieldHint}
            aria-describedby={`${ids}-message-help`}
            onChange={(e) => setMessage(e.target.value.slice(0, MESSAGE_LIMIT))}
            style={{ ...field, resize: 'none' }}
          />
          <div style={{ display: 'flex' }}>
            <p id={`${ids}-message-help`} style={{ ...helper, flex: 1 }}>
              {texts.feedbackDescriptionFieldHelper}
            </p>
            <p style={helper} aria-live="polite">{`${message.length}/${MESSAGE_LIMIT}`}</p>
          </div>
        </div>
        {Widgets.onboardingContinueButton(
          texts.feedbackButtonText,
          css(Styles.onboardingButtonTextWhite),
          send,
          {
            dackMode: true,
          },
        )}
      </form>
    </div>
  );
}
