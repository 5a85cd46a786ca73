/** The look of the text and icon buttons in the tab's top bars. */
export const barButton = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 44,
  padding: '0 8px',
  background: 'transparent',
  border: 'none',
  cursor: 'pointer',
} as const;
