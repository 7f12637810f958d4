import { useState } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { graphemes } from '../utils/graphemes';

/** Fallback colours of the avatar, picked by user id. */
export const VomkatAvatar = {
  VO_COLOR_ARRAY: [
    0xfff7a08c, 0xff88b5ff, 0xfff6c86f, 0xff7cda9c, 0xffd1b8ff, 0xff72daea,
  ] as readonly number[],

  /** The palette entry at userId mod 6, the remainder taken non-negative (−1 gives the last). */
  getColorByUserId(userId: number | bigint | string): number {
    const n = VomkatAvatar.VO_COLOR_ARRAY.length;
    return VomkatAvatar.VO_COLOR_ARRAY[paletteIndex(userId, n)];
  },
};

function paletteIndex(userId: number | bigint | string, n: number): number {
  // Ids beyond 2^53 arrive as texts or bigints; their remainder must come from the exact value.
  if (typeof userId === 'bigint') return Number(((userId % BigInt(n)) + BigInt(n)) % BigInt(n));
  if (typeof userId === 'string') {
    return /^-?[0-9]+$/.test(userId.trim()) ? paletteIndex(BigInt(userId.trim()), n) : 0;
  }
  if (!Number.isFinite(userId)) return 0;
  const id = Math.trunc(userId);
  return ((id % n) + n) % n;
}

/** The text shown without a picture: the name whole up to two characters, else its last two. */
export function genHeadName(name: string | null | undefined): string {
  const chars = graphemes(name ?? '');
  return chars.length <= 2 ? chars.join('') : chars.slice(-2).join('');
}

/** Only pictures from the web (or the page's own files) are loaded; other schemes show the name. */
function loadableAddress(address: string): boolean {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const u = new URL(address, base);
    return (
      u.protocol === 'http:' ||
      u.protocol === 'https:' ||
      u.protocol === 'blob:' ||
      /^data:image\//i.test(address)
    );
  } catch {
    return false;
  }
}

export interface HeadImageWidgetProps {
  /** px */
  height: number;
  name?: string | null;
  /** px */
  width: number;
  imgUrl?: string | null;
  userId?: number | bigint | string;
  /** px; default 15.w */
  fontSize?: number;
}

/**
 * A round avatar: the person's picture, or — without one and whenever it fails to load — the
 * last two characters of the name in white on the user id's colour.
 */
export function HeadImageWidget({ height, name, width, imgUrl, userId = 0, fontSize }: HeadImageWidgetProps) {
  const screen = useScreen();
  // Remembers which address failed, so a new address gets its own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = imgUrl ?? '';
  const showPicture = url !== '' && failedUrl !== url && loadableAddress(url);

  return (
    <div
      data-head-image=""
      style={{
        width,
        height,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        position: 'relative',
        background: css(VomkatAvatar.getColorByUserId(userId)),
      }}
    >
      {showPicture ? (
        <img
          src={url}
          alt={name ?? ''}
          loading="lazy"
          width={width}
          height={height}
          style={{ display: 'block', width, height, objectFit: 'cover' }}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: fontSize ?? screen.w(15),
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {genHeadName(name)}
        </div>
      )}
    </div>
  );
}
