import { useRef } from 'react';

/**
 * Changes of a search field as they count for a search: its text, cursor and selection, but not the cursor that
 * focusing places into the text. `changed` takes the field's change and select events; `reset` records a text
 * set from outside, so that the next cursor move does not count as a change.
 */
export function useFieldChanges(initialText: string, onChange: (text: string) => void) {
  const last = useRef({ value: initialText, start: -1, end: -1 });
  const changed = (input: HTMLInputElement) => {
    const now = { value: input.value, start: input.selectionStart ?? -1, end: input.selectionEnd ?? -1 };
    const before = last.current;
    if (now.value === before.value && now.start === before.start && now.end === before.end) return;
    last.current = now;
    if (before.start === -1 && now.value === before.value) return;
    onChange(now.value);
  };
  const reset = (value: string) => {
    last.current = { value, start: 0, end: 0 };
  };
  return { changed, reset };
}
