/*
 * Draws one comment from its record in one of two layouts, the student client's or the other one,
 * chosen by a single flag. The sizes come from one table and are scaled to the screen while
 * rendering. It holds no state of its own and changes nothing in the record; a missing name or
 * text is drawn as an empty string.
 */
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { isWebAddress } from '../../shell/http/web-address';
import { HeadImageWidget } from '../../shell/widgets/head-image-widget';
import { DailyCommendUtil } from '../daily-commend-util';
import type { DailyCommendCommentBean } from '../model/daily-commend-comment-bean';
import { Hairline } from '../../shell/widgets/hairline';

/**
 * Design units, scaled through s.w when drawn. The indent equals avatar plus afterAvatar, which
 * puts the text exactly under the name: 36 + 10 = 46 and 24 + 8 = 32. Change one of the three and
 * the others must follow. The time colours are black with an alpha of 0x4d (about 30%) and 0x66
 * (40%).
 */
const FORMS = {
  stu: {
    above: 20,
    avatar: 36,
    avatarFont: 15,
    afterAvatar: 10,
    name: 20,
    nameWeight: 500,
    afterName: 10,
    time: 18,
    timeColor: 0x4d000000,
    belowHeader: 7,
    indent: 46,
    content: 20,
    below: 20,
  },
  par: {
    above: 16,
    avatar: 24,
    avatarFont: 8,
    afterAvatar: 8,
    name: 14,
    nameWeight: 400,
    afterName: 4,
    time: 14,
    timeColor: 0x66000000,
    belowHeader: 6,
    indent: 32,
    content: 17,
    below: 16,
  },
} as const;

export interface DailyCommendCommentItemProps {
  data: DailyCommendCommentBean;
  /**
   * Picks the size table and also decides the closing hairline, which is drawn only when this is
   * false.
   */
  isStudentClient: boolean;
}

/** One comment: avatar, name and time, then the text under the name. */
export function DailyCommendCommentItem({ data, isStudentClient }: DailyCommendCommentItemProps) {
  const s = useScreen();
  const z = isStudentClient ? FORMS.stu : FORMS.par;
  // In the header the name gives way: it may shrink to an ellipsis, while the time and the gaps
  // keep their width. The text below keeps its own line breaks and splits long unbroken words.
  return (
    <div data-testid="comment-item">
      <div style={{ height: s.w(z.above) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <HeadImageWidget
          width={s.w(z.avatar)}
          height={s.w(z.avatar)}
          name={data.name}
          // Only a web address is loaded; anything else shows the name.
          imgUrl={data.avatar !== undefined && isWebAddress(data.avatar) ? data.avatar : null}
          userId={data.userId ?? 0}
          fontSize={s.w(z.avatarFont)}
        />
        <div style={{ width: s.w(z.afterAvatar), flex: 'none' }} />
        <span
          style={{
            fontSize: s.w(z.name),
            fontWeight: z.nameWeight,
            color: css(0xcc000000),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {data.name ?? ''}
        </span>
        <div style={{ width: s.w(z.afterName), flex: 'none' }} />
        <span style={{ fontSize: s.w(z.time), color: css(z.timeColor), whiteSpace: 'nowrap', flex: 'none' }}>
          {DailyCommendUtil.formatTime(data.time)}
        </span>
      </div>
      <div style={{ height: s.w(z.belowHeader) }} />
      <div
        style={{
          paddingLeft: s.w(z.indent),
          fontSize: s.w(z.content),
          color: css(0x99000000),
          lineHeight: 1.45,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {data.content ?? ''}
      </div>
      <div style={{ height: s.w(z.below) }} />
      {!isStudentClient && <Hairline thickness={s.w(0.5)} color={css(0xffe0e0e0)} />}
    </div>
  );
}
