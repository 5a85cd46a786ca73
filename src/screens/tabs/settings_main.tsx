/** The profile tab's root page; its content comes with the tab itself. */
export function SettingsMain() {
  return (
    <section
      className="tab-page"
      data-tab="profile"
      aria-label="profile"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
