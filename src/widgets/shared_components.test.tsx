// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomRichText, getParsedText } from './custom_rich_text';
import { inputLineColor, InputTextWidget } from './input_text_widget';
import { MeasureSize } from './measure_size';
import { continueButtonColors, Widgets } from './widgets';

// Unmounts each test's tree, so the `screen` queries of the next test can't find its leftovers.
afterEach(cleanup);

describe('CustomRichText', () => {
  // The text is split at each bracket without pairing them, and empty pieces are kept. That keeps
  // parity meaningful: in '[a][b]' the marked 'a' and 'b' land on the odd indexes 1 and 3. Nesting
  // shifts it, so the 'x' of '[[x]]' lands on the even index 2.
  it.each([
    ['Your [sun sign] is here', ['Your ', 'sun sign', ' is here']],
    ['[a][b]', ['', 'a', '', 'b', '']],
    ['[a]b[c]a', ['', 'a', 'b', 'c', 'a']],
    ['plain', ['plain']],
    ['a]b', ['a', 'b']],
    ['[[x]]', ['', '', 'x', '', '']],
  ])('parses %p', (text, pieces) => expect(getParsedText(text)).toEqual(pieces));

  it('draws odd pieces in the selected style and is not re-parsed for a new text', () => {
    const { container, rerender } = render(
      <CustomRichText
        text="[a]b[c]a"
        standardStyle={{ fontWeight: 600 }}
        selectedStyle={{ fontWeight: 400 }}
      />,
    );
    const marks = () =>
      [...container.querySelectorAll('span')].map((s) => `${s.textContent}:${s.dataset.selected}`);
    expect(marks()).toEqual([':no', 'a:yes', 'b:no', 'c:yes', 'a:no']);
    // Parsed afresh, 'other' would give a single piece; five spans show that the pieces of the
    // first text are kept.
    rerender(<CustomRichText text="other" standardStyle={{}} selectedStyle={{}} />);
    expect(marks()).toHaveLength(5);
  });
});

describe('buttons and fields', () => {
  // `dark` chooses purple over white, and an inactive line takes the same colour at 0.3 opacity:
  // rgba(124, 28, 220, 0.3) is #7C1CDC faded.
  it.each([
    [true, true, '#7C1CDC'],
    [true, false, '#FFFFFF'],
    [false, true, 'rgba(124, 28, 220, 0.3)'],
    [false, false, 'rgba(255, 255, 255, 0.3)'],
  ])('input line active=%p dark=%p is %s', (active, dark, color) =>
    expect(inputLineColor(active, dark)).toBe(color),
  );

  it('shows an inactive field on a light background in the dark style and reacts to a tap', () => {
    const onTap = vi.fn();
    render(<InputTextWidget onTap={onTap} text="2000/01/01" isActive={false} darkMode />);
    fireEvent.click(screen.getByText('2000/01/01'));
    expect(onTap).toHaveBeenCalled();
    // The colour is compared in the rgb() form that the DOM's style object reports.
    expect(screen.getByText('2000/01/01').style.color).toBe('rgb(0, 0, 0)');
  });

  // `dark` decides where the purple goes, behind white text or as the text on white; `good` picks
  // the shade, #7C1CDC when true and the lighter #9649E3 when false.
  it.each([
    [true, true, '#7C1CDC', '#FFFFFF'],
    [true, false, '#9649E3', '#FFFFFF'],
    [false, true, '#FFFFFF', '#7C1CDC'],
    [false, false, '#FFFFFF', '#9649E3'],
  ])('continue button dark=%p good=%p', (dark, good, background, text) => {
    expect(continueButtonColors(dark, good)).toEqual({ background, text });
  });

  // A false `isGood` must not disable the button: the press still has to reach the handler.
  it('keeps a not-good continue button pressable', () => {
    const onPress = vi.fn();
    render(<>{Widgets.onboardingContinueButton('Go', {}, onPress, { dackMode: true, isGood: false })}</>);
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills the step segments below the step', () => {
    // The condition i < 1 marks segment 0 alone as filled, as it would be at step 1.
    const { container } = render(<div>{[0, 1, 2, 3, 4].map((i) => Widgets.getOnePageView(i, i < 1))}</div>);
    expect(
      [...container.querySelectorAll('[data-filled]')].map((e) => (e as HTMLElement).dataset.filled),
    ).toEqual(['yes', 'no', 'no', 'no', 'no']);
  });
});

describe('MeasureSize', () => {
  it('reports once while the size stays, and again when it changes', () => {
    const onChange = vi.fn();
    let width = 100;
    // jsdom does no layout, so sizes are stubbed. The stub reads `width` at call time, which lets
    // the assignment further down act as a resize.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width, height: 20 }) as DOMRect,
    );
    const { rerender } = render(<MeasureSize onChange={onChange}>x</MeasureSize>);
    rerender(<MeasureSize onChange={onChange}>x</MeasureSize>);
    rerender(<MeasureSize onChange={onChange}>x</MeasureSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    width = 120;
    rerender(<MeasureSize onChange={onChange}>y</MeasureSize>);
    expect(onChange).toHaveBeenLastCalledWith({ width: 120, height: 20 });
    // The stub sits on the shared prototype and would otherwise carry over into later tests.
    vi.restoreAllMocks();
  });
});
