import { IonIcon, IonSpinner } from '../../ui/ionic';
import { useBottomMessageClearance } from '../../shell/bottom_message';
import { BusyButton } from '../../ui/components/BusyButton';
import { close, downloadOutline } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { claimBackAction } from '../../shell/screen_stack';
import { useModalLayer } from '../../ui/hooks/use_modal_layer';
import { BrokenImageIcon } from './BrokenImageIcon';
import './PhotoViewer.css';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size of `content` that fits whole inside `box`, keeping its proportions. */
export function fitInside(content: Size, box: Size): Size {
  const scale = Math.min(box.width / content.width, box.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

type Photo = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; size: Size };

/** The photo at `url` as it loads: its natural size once loaded. */
function usePhoto(url: string): Photo {
  const [photo, setPhoto] = useState<Photo>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    const image = new Image();
    image.onload = () => {
      if (current) setPhoto({ state: 'loaded', size: { width: image.naturalWidth, height: image.naturalHeight } });
    };
    image.onerror = () => {
      if (current) setPhoto({ state: 'failed' });
    };
    image.src = url;
    return () => {
      current = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url]);
  return photo;
}

/** The inner size of the element, followed as it changes; null before the first layout. */
function useInnerSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const isMargin = (target: EventTarget) =>
  target instanceof Element && !target.closest('.photo-viewer__content, .photo-viewer__close, .photo-viewer__save');

/** The backdrop's handlers: a tap closes only when it also began on the margin, so a pan that ends there does not. */
function useMarginTap(onClose: () => void) {
  const pressedOnMargin = useRef(false);
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      pressedOnMargin.current = isMargin(event.target);
    },
    onClick: (event: ReactMouseEvent) => {
      if (pressedOnMargin.current && isMargin(event.target)) onClose();
    },
  };
}

/** The photo fitted whole inside `area`, to pan and pinch. */
function ZoomablePhoto({ url, alt, area, fitted }: { url: string; alt: string; area: Size; fitted: Size }) {
  return (
    <TransformWrapper
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      initialScale={1}
      centerOnInit
      centerZoomedOut
      // Held strictly inside the bounds: no bounce past them.
      zoomAnimation={{ disabled: true }}
    >
      <TransformComponent
        wrapperStyle={{ width: area.width, height: area.height }}
        contentClass="photo-viewer__content"
        contentProps={{ 'data-testid': 'photo-viewer.photo' } as HTMLAttributes<HTMLDivElement>}
      >
        <img src={url} alt={alt} width={fitted.width} height={fitted.height} draggable={false} />
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * A photo over a black backdrop, fitted whole, to pan and pinch between half and four times
 * its fitted size. Closed by the X, the back action, Escape or a tap on the margin. With
 * `onSave`, a loaded photo can be kept with "Simpan".
 */
export function PhotoViewer({
  url,
  onClose,
  onSave,
  alt = 'Foto hasil karya',
}: {
  url: string;
  onClose: () => void;
  onSave?: () => Promise<void>;
  alt?: string;
}) {
  const photo = usePhoto(url);
  const [isSaving, setIsSaving] = useState(false);
  const clearance = useBottomMessageClearance();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useInnerSize(areaRef);
  const layerRef = useRef<HTMLDivElement>(null);
  const marginTap = useMarginTap(onClose);

  useEffect(() => claimBackAction(onClose), [onClose]);
  useModalLayer(layerRef, onClose);

  const save = () => {
    if (!onSave) return;
    setIsSaving(true);
    void onSave().finally(() => setIsSaving(false));
  };

  const fitted = photo.state === 'loaded' && area && area.width > 0 ? fitInside(photo.size, area) : null;

  return createPortal(
    <div
      ref={layerRef}
      className={onSave ? 'photo-viewer photo-viewer--with-save' : 'photo-viewer'}
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      data-testid="photo-viewer"
      onPointerDown={marginTap.onPointerDown}
      onClick={marginTap.onClick}
    >
      <div className="photo-viewer__area" ref={areaRef}>
        {photo.state === 'loading' && (
          <IonSpinner name="crescent" className="photo-viewer__spinner" aria-label="Memuat" />
        )}
        {photo.state === 'failed' && <BrokenImageIcon size={50} color="var(--lintari-white)" />}
        {fitted && area && <ZoomablePhoto url={url} alt={alt} area={area} fitted={fitted} />}
      </div>
      {onSave && photo.state === 'loaded' && (
        <BusyButton
          className="photo-viewer__save"
          style={clearance}
          busy={isSaving}
          label="Simpan"
          icon={<IonIcon icon={downloadOutline} aria-hidden="true" />}
          spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
          onClick={save}
        />
      )}
      <button type="button" className="photo-viewer__close" aria-label="Tutup" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>,
    document.body,
  );
}
