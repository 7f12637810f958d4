import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import type { ColorDto } from '../model/daily-commend-list-bean';

const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * A colour text of the server: an integer in decimal, or in hexadecimal after "0x", optionally
 * signed, taken as 32-bit ARGB (its low 32 bits). Anything else ("#FF0000", "12px") is no colour.
 */
export function parseArgb(text: string | undefined): number | null {
  if (text === undefined || !INTEGER.test(text)) return null;
  const n = BigInt(text.replace(/^[+-]/, ''));
  return Number(BigInt.asUintN(32, text.startsWith('-') ? -n : n));
}

const SIZES = {
  stu: { height: 26, left: 8, right: 10, icon: 16, gap: 4, font: 14, radius: 16 },
  other: { height: 20, left: 4, right: 4, icon: 12, gap: 2, font: 12, radius: 4 },
} as const;

export interface DailyCommendClassProps {
  name?: string | null;
  colorDto?: ColorDto | null;
  /** The width offered to the badge, px (the cover's); the name takes at most three quarters of it. */
  width: number;
}

/** The first colour entry of a pick, as the badge is given it. */
export function firstColorDto(list: ColorDto[] | undefined): ColorDto | null {
  return list && list.length > 0 ? list[0] : null;
}

/** The category badge over a cover's top-left corner: a two-colour label, an optional icon and the name. */
export function DailyCommendClass({ name, colorDto, width }: DailyCommendClassProps) {
  const s = useScreen();
  const isStu = ClientConfig.appType === 2;
  const z = isStu ? SIZES.stu : SIZES.other;
  const getColor = (index: number) => parseArgb(colorDto?.colorList[index]);
  const c0 = getColor(0);
  const c1 = getColor(1);
  const icon = colorDto?.iconList[0];
  return (
    <div
      data-testid="daily-commend-class"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: s.w(z.height),
        paddingLeft: s.w(z.left),
        paddingRight: s.w(z.right),
        boxSizing: 'border-box',
        maxWidth: '100%',
        borderBottomRightRadius: s.w(z.radius),
        background: c0 === null ? undefined : `linear-gradient(to right, ${css(c0)}, ${css(c1 ?? c0)})`,
      }}
    >
      {icon !== undefined && icon !== '' && (
        <NetworkPicture url={icon} fit="fitWidth" width={s.w(z.icon)} placeholder={null} error={null} />
      )}
      <div style={{ width: s.w(z.gap), flex: 'none' }} />
      <span
        style={{
          color: '#fff',
          fontSize: s.sp(z.font),
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: width * 0.75,
        }}
      >
        {name ?? ''}
      </span>
    </div>
  );
}
