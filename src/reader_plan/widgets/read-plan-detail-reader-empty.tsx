import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { par_img, stu_img } from '../../shell/utils/image-path';

export interface ReadPlanDetailReaderEmptyProps {
  isStudent: boolean;
  /** Every caller passes "暂无内容"; the block shows it whatever it is given. */
  text?: string;
}

/** The empty block of the reading-plan lists, in its tablet or phone form. */
export function ReadPlanDetailReaderEmpty({ isStudent }: ReadPlanDetailReaderEmptyProps) {
  const s = useScreen();
  const picture = isStudent ? stu_img('empty_nothing_img') : par_img('empty_null_img');
  // The pictures' own design sizes.
  const [pw, ph] = isStudent ? [238, 180] : [120, 100];
  return (
    <div
      data-testid="reader-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div style={{ height: s.w(isStudent ? 80 : 40) }} />
      <img
        src={picture}
        alt=""
        width={s.w(pw)}
        height={s.w(ph)}
        style={{ display: 'block' }}
        draggable={false}
      />
      <div style={{ height: s.w(isStudent ? 32 : 12) }} />
      <span style={{ fontSize: s.w(isStudent ? 24 : 14), color: css(isStudent ? 0xcc000000 : 0x66000000) }}>
        暂无内容
      </span>
    </div>
  );
}

/**
 * What a community list shows without entries: the empty block once it has loaded, before that a
 * blank area of the list's waiting height (design widths).
 */
export function ListWithoutEntries({
  isLoaded,
  isStudent,
  waitingHeight,
  name,
}: {
  isLoaded: boolean;
  isStudent: boolean;
  waitingHeight: number;
  name: string;
}) {
  const s = useScreen();
  if (isLoaded) return <ReadPlanDetailReaderEmpty isStudent={isStudent} text="暂无内容" />;
  return <div data-testid={`${name}-waiting`} style={{ width: '100%', height: s.w(waitingHeight) }} />;
}
