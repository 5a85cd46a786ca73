// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushStates, setGuardedErrorHandler } from '../../bloc/bloc';
import { Gender } from '../../models/enums';
import { SettingsPortsProvider } from './settings_ports';
import {
  DESCRIPTION_EMPTY,
  Failure,
  fillTemplate,
  REQUEST_FAILED,
  SEND_FAILED,
  SendFeedbackEvent,
  Success,
  SupportFeedbackBloc,
  type SupportFeedbackState,
} from './support_feedback_bloc';
import { SupportFeedbackPage } from './support_feedback_page';
import { FakeSettingsPorts } from './testing/fake_settings_ports';

/**
 * Vitest lifts vi.mock above the imports, and its factory runs as soon as the page's import pulls
 * in sonner. A plain const would still be uninitialised then, so the shared record is made with
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[], dismissed: 0 }));
vi.mock('sonner', () => ({
  toast: Object.assign(
    (text: string) => {
      // The new length doubles as the toast's id: 1 for the first, 2 for the second. It is never
      // null, which the page reads as "no notice up".
      toasts.shown.push(text);
      return toasts.shown.length;
    },
    { dismiss: () => void toasts.dismissed++ },
  ),
}));

let ports: FakeSettingsPorts;
// What reached the holders' error handler, which the app routes to its logger.
const guarded: string[] = [];
// The arrays are emptied in place rather than replaced, because the toast mock and the error
// handler keep writing to these same objects.
beforeEach(() => {
  ports = new FakeSettingsPorts();
  guarded.length = 0;
  // The handler is set for the whole bloc module, so an entry reads like "SupportFeedbackBloc:
  // Error: offline", with the bloc's name as context.
  setGuardedErrorHandler((error, context) => guarded.push(`${context}: ${String(error)}`));
  toasts.shown.length = 0;
  toasts.dismissed = 0;
});
afterEach(cleanup);

/**
 * Runs one send through a new bloc and gives back the states it delivered and the text posted
 * last. The text is empty when these ports have posted nothing.
 */
async function sent(
  email: string,
  message: string,
): Promise<{ states: SupportFeedbackState[]; text: string }> {
  const bloc = new SupportFeedbackBloc(ports);
  const states: SupportFeedbackState[] = [];
  bloc.listen((s) => states.push(s));
  bloc.add(new SendFeedbackEvent(email, message));
  // A throw while sending makes onError add a second event, which emits the failure. The second
  // wait is for that event, and flushStates then lets the last state reach the listener.
  await bloc.settled();
  await bloc.settled();
  await flushStates();
  return { states, text: ports.posted.at(-1) ?? '' };
}

describe('the feedback text', () => {
  it('fills every line of the template', async () => {
    ports.currentUser.gender = Gender.female;
    ports.currentUser.relationship = null;
    const { text } = await sent(' me@example.com ', '  Hello');
    // The template opens with a line break, so the first piece is empty. The e-mail is trimmed but
    // the message is not: its two leading spaces follow the one in the template.
    const lines = text.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '',
      '-'.repeat(39),
      'Email: me@example.com',
      'Message:   Hello',
      'Device id: device-1',
      'Build version: 1.2.3 45',
    ]);
    expect(lines).toContain('UserId : uid-1');
    expect(lines).toContain('BirthDay : March 15, 1990 12:00:00 PM');
    expect(lines).toContain('Gender : Gender.female');
    expect(lines).toContain('Relationship : null');
    expect(lines).toContain('Name : Ana');
    expect(lines).toContain('Locale : en');
    // No remote value is set, so the line ends right after the template's space.
    expect(lines).toContain('Funnel id: ');
    expect(lines).toContain('Is Android: false');
    expect(text).toContain('Place of birth: \tBirthPlaceViewModel(');
    expect(text.endsWith(')\n')).toBe(true);
  });

  it('keeps placeholders and markup of the user text as written', async () => {
    // If filled values were scanned again, "%8$" would turn into the user id. "&" has to be
    // escaped before "<" and ">", or the "&" of "&lt;" would itself become "&amp;".
    const { text } = await sent('a<b>&c', 'Hello %8$ <b>&</b>');
    expect(text).toContain('Message: Hello %8$ &lt;b&gt;&amp;&lt;/b&gt;\n');
    expect(text).toContain('Email: a&lt;b&gt;&amp;c\n');
  });

  // "%10$" is read as number ten, not as "%1" with a rest; with one value given it has no match
  // and stays as written. The second row shows that order is free and a value may repeat.
  it.each([
    [['x'], '%1$ %10$ %2$', 'x %10$ %2$'],
    [['a', 'b'], '%2$%1$%2$', 'bab'],
  ])('fills %j into %j in one pass', (values, template, filled) =>
    expect(fillTemplate(template, values)).toBe(filled),
  );

  it('fails on an absent value', () => expect(() => fillTemplate('%1$', [null])).toThrow(/value 1/));
});

describe('SupportFeedbackBloc', () => {
  // Columns: name, answer to the post, message, expected failure, errors reported. A false answer
  // is an ordinary result and reports nothing, while a rejection goes through the error handler
  // and comes back as SEND_FAILED.
  it.each([
    ['an empty message', async () => undefined, '', DESCRIPTION_EMPTY, []],
    ['a refused post', async () => false, 'hi', REQUEST_FAILED, []],
    [
      'a failed post',
      () => Promise.reject(new Error('offline')),
      'hi',
      SEND_FAILED,
      ['SupportFeedbackBloc: Error: offline'],
    ],
  ])('%s fails with its text', async (_name, answer, message, error, reported) => {
    // The undefined answer of the first row is never asked for, since an empty message returns
    // before posting.
    ports.postAnswer = answer as () => Promise<boolean>;
    const { states } = await sent('', message);
    expect(states).toEqual([new Failure(error)]);
    expect(ports.posted).toHaveLength(message === '' ? 0 : 1);
    expect(guarded).toEqual(reported);
  });

  it('fails as a failed send without a device id, and succeeds on an accepted post', async () => {
    // The device id is third in the value list, so fillTemplate throws before anything is posted.
    ports.device = null;
    expect((await sent('', 'hi')).states).toEqual([new Failure(SEND_FAILED)]);
    expect(guarded).toEqual(['SupportFeedbackBloc: Error: The feedback value 3 is absent']);
    ports.device = 'd';
    expect((await sent('', 'hi')).states).toEqual([new Success()]);
    expect(guarded).toHaveLength(1);
  });

  it('delivers the same failure twice, and posts once for a second press while posting', async () => {
    const bloc = new SupportFeedbackBloc(ports);
    const states: SupportFeedbackState[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new SendFeedbackEvent('', ''));
    bloc.add(new SendFeedbackEvent('', ''));
    await flushStates();
    // Both arrive because Failure.equals answers false even for the same text; otherwise the
    // second could be dropped as no change.
    expect(states).toEqual([new Failure(DESCRIPTION_EMPTY), new Failure(DESCRIPTION_EMPTY)]);
    let accept!: (ok: boolean) => void;
    ports.postAnswer = () => new Promise((r) => (accept = r));
    bloc.add(new SendFeedbackEvent('', 'hi'));
    // Lets the send get past its awaits to postFeedback, which is where accept is assigned.
    // Calling accept earlier would call undefined.
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new SendFeedbackEvent('', 'hi'));
    accept(true);
    await bloc.settled();
    await flushStates();
    expect(ports.posted).toHaveLength(1);
    expect(states.at(-1)).toEqual(new Success());
  });
});

describe('SupportFeedbackPage', () => {
  const show = () =>
    render(
      <SettingsPortsProvider value={ports}>
        <SupportFeedbackPage />
      </SettingsPortsProvider>,
    );
  // A whole timer turn inside act, so the bloc's promises settle and React applies the resulting
  // updates before the next check.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('shows the empty-message notice on each press, then confirms a sent message and goes back', async () => {
    show();
    const send = screen.getByText('feedbackButtonText');
    fireEvent.click(send);
    await flush();
    fireEvent.click(send);
    await flush();
    expect(toasts.shown).toEqual(['feedbackDescriptionEmptyError', 'feedbackDescriptionEmptyError']);
    // The second press dismissed the first notice; the second notice is still up.
    expect(toasts.dismissed).toBe(1);
    fireEvent.change(screen.getByLabelText('feedbackEmailFieldLable'), {
      target: { value: ' me@example.com ' },
    });
    fireEvent.change(screen.getByLabelText('feedbackDescriptionFieldLable'), {
      target: { value: 'Hello %8$' },
    });
    expect(screen.getByText('9/300')).toBeTruthy();
    fireEvent.click(send);
    await flush();
    await flush();
    expect(ports.posted[0]).toContain('Message: Hello %8$\n');
    expect(ports.dialogs.map((d) => d.title)).toEqual(['feedbackDialogTitle']);
    // The dialog alone does not leave the page; the pop happens in its OK callback.
    ports.dialogs[0]!.onOk();
    expect(ports.pops).toBe(1);
  });
});
