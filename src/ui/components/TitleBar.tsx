import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../ionic';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { screenStack } from '../../shell/screen_stack';
import './TitleBar.css';

export type TitleBarTone = 'gradient' | 'white' | 'blue' | 'light-blue' | 'light-orange';

/** The title's least size: the size at the default text size. */
const LEAST_TITLE_PX = 18;

/**
 * Keeps every word of the heading whole: where its longest word is wider than its line, the
 * heading shrinks until it fits, down to LEAST_TITLE_PX; a word that still does not fit then
 * breaks, rather than being cut off. Answers the line's width and the title's own size it fitted
 * for; given the same as `fitted`, it leaves the heading as it is.
 */
function fitWords(heading: HTMLElement, fitted: string): string {
  const size = parseFloat(getComputedStyle(heading.parentElement ?? heading).fontSize);
  const key = `${heading.clientWidth} ${size}`;
  if (key === fitted) return key;
  heading.style.removeProperty('font-size');
  heading.style.removeProperty('overflow-wrap');
  const { scrollWidth, clientWidth } = heading;
  if (scrollWidth <= clientWidth) return key;
  // A word's width grows with the font size.
  heading.style.fontSize = `${Math.max(LEAST_TITLE_PX, Math.floor((size * clientWidth) / scrollWidth))}px`;
  if (heading.scrollWidth > heading.clientWidth) heading.style.overflowWrap = 'anywhere';
  return key;
}

/** The title's heading, its words kept whole (large text on a narrow phone). */
function useWholeWords(): RefObject<HTMLHeadingElement | null> {
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = heading.current;
    // Without layout (tests) there is nothing to fit.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // Fitted before the first paint, and again after a turn of the phone or a new text size; the
    // refit waits a frame, as changing the title inside the observer's callback would loop.
    let fitted = fitWords(element, '');
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => (fitted = fitWords(element, fitted)));
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);
  return heading;
}

/**
 * The standard title bar: a back arrow, the title centred. Most screens use the purple
 * gradient; a few have their own colour.
 */
export function TitleBar({
  title,
  tone = 'gradient',
  back = true,
  actions,
  children,
}: {
  title: string;
  tone?: TitleBarTone;
  back?: boolean;
  actions?: ReactNode;
  /** Drawn under the toolbar inside the header, such as a tab bar. */
  children?: ReactNode;
}) {
  const heading = useWholeWords();
  return (
    <IonHeader className={`title-bar title-bar--${tone}`}>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => screenStack.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="title-bar__title">
          <h1 ref={heading} className="title-bar__text" tabIndex={-1}>
            {title}
          </h1>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
