import { useEffect, useState, type RefObject } from 'react';
import { afterNextFrame } from '../../platform/images/image_loader';
import { watchElementWidth } from '../../platform/screen/element_width';

/**
 * False until the element has been laid out with a size and the frame that shows it has been drawn. A
 * part drawn while hidden (a tab not opened yet) leaves what is out of view to the frames after its first.
 */
export function useShownOnce(element: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = element.current;
    if (!el || shown) return;
    let gone = false;
    const stop = watchElementWidth(el, (width) => {
      if (width > 0) afterNextFrame(() => gone || setShown(true));
    });
    return () => {
      gone = true;
      stop();
    };
  }, [element, shown]);
  return shown;
}
