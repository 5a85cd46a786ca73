import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): unknown;
}

/**
 * A state holder made with the component and closed when it goes away. A component mounted a second
 * time (as the development checks do) gets a fresh holder instead of the closed one.
 */
export function useStateHolder<T extends Closable>(make: () => T): T {
  const [holder, setHolder] = useState(make);
  useEffect(() => {
    if (holder.isClosed) setHolder(make());
    return () => void holder.close();
    // The maker belongs to the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
