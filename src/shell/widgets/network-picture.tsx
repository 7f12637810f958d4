import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { stu_img } from '../utils/image-path';
import { isWebAddress } from '../http/web-address';

/** The module's own pictures shown while a network picture loads and when it cannot be shown. */
export const PICTURE_LOADING = stu_img('img_loading');
export const PICTURE_FAILED = stu_img('img_loadingfailed');

export type PictureFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface NetworkPictureProps {
  /** Only http(s) addresses are loaded; anything else (empty, absent, other schemes) shows `error`. */
  url: string | null | undefined;
  /** px or any CSS length; default: the parent's width. */
  width?: number | string;
  /** px or any CSS length; with "fitWidth", left to the picture. */
  height?: number | string;
  /** How the picture fills its box; "fitWidth" keeps its ratio at the given width. Default "cover". */
  fit?: PictureFit;
  /** Shown until the picture has loaded; null shows nothing. */
  placeholder?: string | null;
  /** Shown when the picture fails or there is no loadable address; null shows nothing. */
  error?: string | null;
  alt?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

function objectFit(fit: PictureFit): CSSProperties['objectFit'] {
  return fit === 'fitWidth' ? 'contain' : fit;
}

/**
 * A picture from the network with the module's loading and failure pictures. Server pictures,
 * SVG included, only ever go through `<img>`, so nothing in them runs.
 */
export function NetworkPicture({
  url,
  width = '100%',
  height,
  fit = 'cover',
  placeholder = PICTURE_LOADING,
  error = PICTURE_FAILED,
  alt = '',
  style,
}: NetworkPictureProps) {
  const address = url ?? '';
  const loadable = address !== '' && isWebAddress(address);
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = !loadable ? 'failed' : state.address === address ? state.phase : 'loading';
  const img = useRef<HTMLImageElement>(null);

  const settle = (next: Phase) =>
    setState((s) => (s.address === address && s.phase === next ? s : { address, phase: next }));

  // A picture already in the cache may have finished before its listeners were attached.
  useLayoutEffect(() => {
    const el = img.current;
    if (el && el.complete && el.naturalWidth > 0) settle('loaded');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  const fitWidth = fit === 'fitWidth';
  const fill: CSSProperties = {
    display: 'block',
    width: '100%',
    height: fitWidth ? 'auto' : '100%',
    objectFit: objectFit(fit),
  };
  const stand = phase === 'failed' ? error : placeholder;

  return (
    <div
      data-network-picture={phase}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width,
        height: fitWidth ? height : (height ?? '100%'),
        flex: 'none',
        ...style,
      }}
    >
      {phase !== 'loaded' && stand !== null && (
        <img
          src={stand}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={
            phase === 'failed' && fitWidth
              ? fill
              : { ...fill, position: 'absolute', inset: 0, height: '100%', objectFit: 'cover' }
          }
        />
      )}
      {loadable && phase !== 'failed' && (
        <img
          key={address}
          ref={img}
          src={address}
          alt={alt}
          draggable={false}
          // Asked for only as it nears the screen: a long list would ask for every picture at once.
          loading="lazy"
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={phase === 'loaded' ? fill : { ...fill, opacity: 0 }}
        />
      )}
    </div>
  );
}
