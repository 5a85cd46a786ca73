// The main screen's loading skeleton: drawn by the main loading screen, by the launch of a user who has
// finished the onboarding, and by start-up itself before anything else has loaded, so it has no imports.

const block = (width: number | string, height: number, radius = 4) => (
  <div style={{ width, height, borderRadius: radius, background: 'rgba(0,0,0,0.38)' }} />
);
const gap = (height: number) => <div style={{ height }} />;
const divider = <div style={{ height: 1, borderTop: '0.8px solid rgba(0,0,0,0.26)' }} />;

/** A skeleton of the main screen's first page. */
export function MainLoadingSkeleton() {
  return (
    <div
      className="shimmer"
      data-testid="main-loading"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, padding: '0 16px', overflow: 'hidden' }}
    >
      {gap(108)}
      <div style={{ display: 'flex', gap: 16 }}>
        {block(100, 40)}
        {block(100, 40)}
      </div>
      {gap(36)}
      {block(170, 30)}
      {gap(16)}
      {block('100%', 20)}
      {gap(16)}
      {divider}
      {gap(16)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i}>{block(40, 40, 20)}</div>
        ))}
      </div>
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(0,0,0,0.38)',
        }}
      >
        ▾
      </div>
      {divider}
      {gap(16)}
      {block(90, 40)}
      {gap(16)}
      {block('100%', 20)}
      {gap(16)}
      {block('100%', 20)}
      {gap(16)}
      {block(250, 20)}
      {gap(32)}
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i}>
          {gap(16)}
          {block('100%', 20)}
        </div>
      ))}
    </div>
  );
}
