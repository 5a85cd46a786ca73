import type { ReactNode } from 'react';

/**
 * A scrolling page body whose bottom part sits at the bottom of the remaining space; with `growLast`
 * the last item takes that space instead (a flex column, for content centred in it).
 */
export function ListViewWithBottomItem({
  items,
  bottom,
  growLast = false,
}: {
  items: ReactNode[];
  bottom: ReactNode;
  growLast?: boolean;
}) {
  return (
    <div
      className="always-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          style={
            growLast && i === items.length - 1
              ? { flex: '1 0 auto', display: 'flex', flexDirection: 'column' }
              : { flex: '0 0 auto' }
          }
        >
          {item}
        </div>
      ))}
      <div
        style={{
          flex: growLast ? '0 0 auto' : '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        {bottom}
      </div>
    </div>
  );
}
