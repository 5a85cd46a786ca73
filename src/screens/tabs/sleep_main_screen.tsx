/** The alarm tab's root page; its content comes with the tab itself. */
export function SleepMainScreen() {
  return (
    <section
      className="tab-page"
      data-tab="alarm"
      aria-label="alarm"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
