import type { ReactNode } from 'react';

/** A scrolling page body whose bottom part sits at the bottom of the remaining space. */
export function ListViewWithBottomItem({ items, bottom }: { items: ReactNode[]; bottom: ReactNode }) {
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
        <div key={i} style={{ flex: '0 0 auto' }}>
          {item}
        </div>
      ))}
      <div
        style={{
          flex: '1 0 auto',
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
