/** The places tab's root page; its content comes with the tab itself. */
export function PlaceMainScreen() {
  return (
    <section
      className="tab-page"
      data-tab="places"
      aria-label="places"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
