/** The compatibility tab's root page; its content comes with the tab itself. */
export function CompatibilityMain() {
  return (
    <section
      className="tab-page"
      data-tab="compatibility"
      aria-label="compatibility"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
