/** The calendar tab's root page; its content comes with the tab itself. */
export function MoonPage() {
  return (
    <section
      className="tab-page"
      data-tab="calendar"
      aria-label="calendar"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
