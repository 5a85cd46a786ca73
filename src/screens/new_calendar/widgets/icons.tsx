// The calendar's own small icons, drawn inline: as pictures, each would be loaded and laid out as a
// document of its own on the main thread, in the way of the tab's first frame.
import { useId } from 'react';

/** The month arrows, 24 px square, as their pictures drew them. */
export function ArrowIcon({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 10 16"
      fill="none"
      stroke="#000"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={direction === 'left' ? 'M8 2 2 8l6 6' : 'M2 2l6 6-6 6'} />
    </svg>
  );
}

/** A moon card's phase icon, 20 px square. */
export function MoonPhaseIcon({ full }: { full: boolean }) {
  // Each full moon's gradient under a name of its own: the page holds many of them.
  const gradient = useId();
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {full ? (
        <>
          <defs>
            <radialGradient id={gradient} cx="40%" cy="35%" r="70%">
              <stop offset="0" stopColor="#FFF3B0" />
              <stop offset="1" stopColor="#F2BF06" />
            </radialGradient>
          </defs>
          <circle cx="12" cy="12" r="10" fill={`url(#${gradient})`} />
          <circle cx="8.5" cy="9" r="1.6" fill="#E3AE00" opacity=".55" />
          <circle cx="14.5" cy="14.5" r="2.2" fill="#E3AE00" opacity=".45" />
          <circle cx="15" cy="7.5" r="1" fill="#E3AE00" opacity=".5" />
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r="10" fill="#1E2A4A" />
          <circle cx="12" cy="12" r="9.4" fill="none" stroke="#5EABFF" strokeWidth="1.2" />
          <path d="M12 2.6a9.4 9.4 0 0 1 0 18.8 7.4 9.4 0 0 0 0-18.8z" fill="#5EABFF" opacity=".35" />
        </>
      )}
    </svg>
  );
}
