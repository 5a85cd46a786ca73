// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUNDLE_TEXTS } from '../../../data/seed_src/index';
import { FakeShellServices } from '../base/fake_shell_ports';
import { RelationshipScreen } from './relationship_screen';

// The animation player is replaced by a stub with just the two methods given here, so the screen
// renders in jsdom without drawing an animation.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => {}, destroy: () => {} }) },
}));

let s: FakeShellServices;
// Answers and events are recorded in the fake services, so a new instance per test keeps one
// choice from showing up in the next test.
beforeEach(() => {
  s = new FakeShellServices();
});
afterEach(cleanup);

describe('RelationshipScreen', () => {
  // The divorced card reads the bundle key named after widowhood; its text must say divorced, since the
  // answer it stores is divorced.
  it.each([
    ['en', 'Divorced'],
    ['ru', 'В разводе'],
    ['pt', 'Divorciado(a)'],
  ] as const)('%s: the divorced card reads %j and stores "divorced"', (language, text) => {
    // The real bundle texts are used, so the test fails when a translation of this card changes
    // its meaning.
    s.texts = { ...BUNDLE_TEXTS[language].Onboarding };
    render(<RelationshipScreen />, { wrapper: s.Providers });
    fireEvent.click(screen.getByText(text));
    expect(s.answers().relationship).toBe('divorced');
    expect(s.events.find((e) => e.name === 'relationship_status_chosen')?.params).toEqual({
      status: 'divorced',
    });
    // Searches the whole page, not just the tapped card, with the word stems for widowhood in all
    // three languages.
    expect(document.body.textContent).not.toMatch(/widow|вдов|viúv/i);
  });

  // No texts are set here, so the label comes from the card's own fallback and not from its bundle
  // key, which names a different status.
  it('names the divorced card by its own stand-in when the bundle lacks the text', () => {
    render(<RelationshipScreen />, { wrapper: s.Providers });
    fireEvent.click(screen.getByText('relationshipScreenDivorced'));
    expect(s.answers().relationship).toBe('divorced');
  });
});
