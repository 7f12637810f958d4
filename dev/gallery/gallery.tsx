/*
 * Draws one scrolling page that shows the shell's widgets with sample data in titled cards, for
 * looking at them by eye or in screenshots. Gallery turns the size into a design size for
 * ScreenAdapter, and the Navigator inside it has one route, which renders GalleryPage. From there
 * the size picks the title bars and the dimensions of one share button, while autoOpen travels on
 * to the helper popup demo. The demos read their scale from useScreen, so they must be rendered
 * below ScreenAdapter. State such as the selected tab or the flower count stays inside its own
 * demo, and the sample tap handlers only log to the console.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { color } from '../../src/platform/color';
import { Navigator } from '../../src/platform/navigator';
import { ScreenAdapter, useScreen } from '../../src/platform/screen';
import { asset_img, par_img } from '../../src/shell/utils/image-path';
import {
  AfterLayout,
  CusBehavior,
  CustomNavigationBar,
  DashLinePainter,
  HeadImageWidget,
  HelpPeoplePop,
  ImageButton,
  ScrollController,
  ShareButton,
  StateBuilder,
  TitleBarCommon,
  TitleBarStu,
  TitleBarTea,
  UnderlineIndicator,
  UnderlineIndicatorView,
} from '../../src/shell/widgets';
import { CalendarDemos } from './calendar-demo';

/**
 * Also the key into DESIGN, so a new size needs an entry there. The page's start script maps a
 * missing or unknown size parameter to 'phone'.
 */
export type GallerySize = 'phone' | 'tablet';

/**
 * Widths and heights the layout is drawn against, handed to ScreenAdapter. Numbers given to s.w()
 * in the demos are in these units, so the same s.w(40) can come out differently on the two sizes.
 */
const DESIGN = { phone: { w: 375, h: 750 }, tablet: { w: 768, h: 1280 } } as const;

/** A round sample portrait drawn inline, so the gallery needs no picture server. */
const SAMPLE_PORTRAIT =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" fill="#9ec5fe"/><circle cx="48" cy="38" r="18" fill="#fde2c8"/>' +
      '<rect x="18" y="62" width="60" height="40" rx="26" fill="#3d6fd8"/></svg>',
  );

/**
 * ScreenAdapter is outermost because the page and its cards call useScreen. The route is a
 * closure, which is how size and autoOpen reach GalleryPage without travelling as route arguments.
 * The div passes the full height down, and GalleryPage needs that for its own height of 100%.
 */
export function Gallery({ size, autoOpen }: { size: GallerySize; autoOpen: boolean }) {
  const d = DESIGN[size];
  return (
    <ScreenAdapter designWidth={d.w} designHeight={d.h}>
      <div style={{ height: '100%' }}>
        <Navigator routes={{ '/': () => <GalleryPage size={size} autoOpen={autoOpen} /> }} />
      </div>
    </ScreenAdapter>
  );
}

/**
 * The card around a sample. Its hidden overflow cuts the heading's grey background to the rounded
 * corners, and also cuts whatever a sample draws past the card's edge. The content box is
 * positioned relative, so a sample that places itself absolutely, with no nearer positioned
 * parent, is measured from that box and not from the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useScreen();
  return (
    <section
      style={{
        margin: `${s.w(12)}px ${s.w(12)}px 0`,
        background: '#fff',
        borderRadius: s.w(8),
        overflow: 'hidden',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: `${s.w(8)}px ${s.w(12)}px`,
          fontSize: s.sp(13),
          color: '#667',
          fontWeight: 600,
          background: '#fafafa',
        }}
      >
        {title}
      </h2>
      <div style={{ padding: s.w(12), position: 'relative' }}>{children}</div>
    </section>
  );
}

/**
 * The samples are picked for their edge cases. The portraits cover an inline picture, names of one
 * to four characters, Latin letters, an emoji that takes two UTF-16 units, a picture path meant to
 * fail, no name with user id -1, and a box of 50 by 30 that is not square. The six names in the
 * mapped list double as React keys, so they must stay different from each other. CalendarDemos
 * gets its card as a function, which lets the calendar module use Section without importing this
 * one.
 */
function GalleryPage({ size, autoOpen }: { size: GallerySize; autoOpen: boolean }) {
  const s = useScreen();
  return (
    <CusBehavior
      data-testid="gallery-scroll"
      style={{ height: '100%', paddingBottom: s.w(24), boxSizing: 'border-box' }}
    >
      <NavigationBarDemo size={size} />
      <Section title="TitleBarCommon">
        <TitleBarCommon title="阅读笔记" rightText="全部" onRightTap={() => console.log('右侧按钮')} />
        <div style={{ background: '#35424a' }}>
          <TitleBarCommon isWhite useImgHelper rightText="分享" />
        </div>
        <TitleBarCommon />
      </Section>
      <Section title="HeadImageWidget">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(10), alignItems: 'center' }}>
          <HeadImageWidget height={s.w(40)} width={s.w(40)} name="王小明" imgUrl={SAMPLE_PORTRAIT} />
          {['李雷', '韩梅梅', '欧阳娜娜', 'Tom', '小明😀', '张'].map((name, i) => (
            <HeadImageWidget key={name} height={s.w(40)} width={s.w(40)} name={name} userId={i} />
          ))}
          <HeadImageWidget
            height={s.w(40)}
            width={s.w(40)}
            name="加载失败"
            imgUrl="assets/images/missing-avatar.png"
            userId={7}
          />
          <HeadImageWidget height={s.w(40)} width={s.w(40)} userId={-1} />
          <HeadImageWidget height={s.w(30)} width={s.w(50)} name="椭圆" userId={4} />
        </div>
      </Section>
      <Section title="HelpPeoplePop">
        <HelpPopDemo autoOpen={autoOpen} />
      </Section>
      <Section title="ImageButton">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageButton
            width={s.w(315)}
            height={s.w(60)}
            normalImage={asset_img('btn_y_nor')}
            pressedImage={asset_img('btn_y_pre')}
            text="喊亲友为他助力！"
            onTap={() => console.log('ImageButton tapped')}
          />
        </div>
      </Section>
      <Section title="ShareButton">
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: s.w(12),
            flexWrap: 'wrap',
          }}
        >
          <ShareButton
            width={s.w(166)}
            height={s.w(40)}
            borderRadius={{ topLeft: s.w(100), bottomLeft: s.w(100) }}
            icon={par_img('read_plan_btn_ic_share')}
            iconWidth={s.w(24)}
            text="喊亲友来助力"
            textSize={s.w(16)}
            textMarginLeft={s.w(8)}
            onTap={() => console.log('share')}
          />
          <ShareButton
            width={s.w(size === 'tablet' ? 560 : 300)}
            height={s.w(size === 'tablet' ? 64 : 40)}
            borderRadius={s.w(40)}
            text="炫耀一下"
            textSize={s.w(size === 'tablet' ? 26 : 16)}
            textMarginLeft={0}
            onTap={() => console.log('show off')}
          />
        </div>
      </Section>
      <Section title="UnderlineIndicator">
        <TabsDemo />
      </Section>
      <Section title="DashLinePainter">
        <TimelineDemo />
      </Section>
      <Section title="StateBuilder · AfterLayout">
        <StateAndLayoutDemo />
      </Section>
      <CalendarDemos
        section={(title, content) => (
          <Section key={title} title={title}>
            {content}
          </Section>
        )}
      />
    </CusBehavior>
  );
}

/** A detail-page header: the bar lies over a picture and turns white once the list scrolls past 100 px. */
function NavigationBarDemo({ size }: { size: GallerySize }) {
  const s = useScreen();
  // The lazy initialiser creates one controller on the first render and keeps it. The scroll box
  // and the navigation bar must hold the same object: a new one on each render would leave the bar
  // following a controller other than the one it started with.
  const [controller] = useState(() => new ScrollController());
  // The bar is a sibling of the scrolling div, laid over it, so it stays put while the list moves.
  // The box is 260 units high; the picture takes 180 and the padding of 14 rows alone adds 14 × 20
  // = 280, so there is enough to scroll past the point where the bar changes. The bars underneath
  // have isTransparent fixed to false, and show the opaque look without any scrolling.
  return (
    <Section title="CustomNavigationBar · TitleBarStu / TitleBarTea (scroll the box)">
      <div style={{ position: 'relative', height: s.w(260), overflow: 'hidden', borderRadius: s.w(6) }}>
        <div ref={controller.ref} data-testid="nav-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{ height: s.w(180), background: 'linear-gradient(160deg, #ffb347, #ff7f50 55%, #d35400)' }}
          />
          {Array.from({ length: 14 }, (_, i) => (
            <p
              key={i}
              style={{
                margin: 0,
                padding: `${s.w(10)}px ${s.w(16)}px`,
                fontSize: s.sp(14),
                borderBottom: '1px solid #eee',
              }}
            >
              第 {i + 1} 天 · 打卡记录
            </p>
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <CustomNavigationBar
            controller={controller}
            builder={(transparent) =>
              size === 'tablet' ? (
                <TitleBarStu isTransparent={transparent} />
              ) : (
                <TitleBarTea isTransparent={transparent} />
              )
            }
          />
        </div>
      </div>
      <div style={{ marginTop: s.w(8), display: 'grid', gap: s.w(6) }}>
        <div style={{ background: '#ddd' }}>
          {size === 'tablet' ? <TitleBarStu isTransparent={false} /> : <TitleBarTea isTransparent={false} />}
        </div>
        <CustomNavigationBar
          isTransparent={false}
          isImmersive={false}
          builder={() => <TitleBarCommon title="笔记列表" useImgHelper />}
        />
      </div>
    </Section>
  );
}

function HelpPopDemo({ autoOpen }: { autoOpen: boolean }) {
  const s = useScreen();
  const hint = useRef<HTMLDivElement>(null);
  // Covers three avatar cases: an inline picture, null, and a path meant to fail. The list has
  // five entries, and the same 5 is written by hand in the count property and in the content
  // below, so change all three together.
  const helpers = [
    { name: '赵一', avatar: SAMPLE_PORTRAIT },
    { name: '钱二', avatar: null },
    { name: '孙小三', avatar: 'assets/images/missing-avatar.png' },
    { name: '李四', avatar: null },
    { name: '周五', avatar: null },
  ];
  // Opens the popup without a person, for a screenshot. It clicks the first element with the
  // button role inside the hint box, so it depends on HelpPeoplePop rendering one; if there is
  // none, the optional chaining makes this a no-op. Scrolling comes first so the popup's anchor is
  // in the middle of the view when the click lands.
  useEffect(() => {
    if (!autoOpen) return;
    const t = setTimeout(() => {
      hint.current?.scrollIntoView({ block: 'center' });
      hint.current?.querySelector<HTMLElement>('[role=button]')?.click();
    }, 50);
    // Drops a click still waiting when the demo unmounts or autoOpen changes, so that a second run
    // of the effect within 50 ms does not click twice.
    return () => clearTimeout(t);
  }, [autoOpen]);
  return (
    <div ref={hint} style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div style={{ width: '100%' }}>
        <HelpPeoplePop
          count={5}
          list={helpers}
          enabled
          content={
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: s.sp(14),
                color: color(0xcc000000),
              }}
            >
              <span>场外助力（点按查看）</span>
              <b>5</b>
            </div>
          }
        />
      </div>
    </div>
  );
}

function TabsDemo() {
  const s = useScreen();
  const tabs = ['书友圈', '读后感', '笔记'];
  const [selected, setSelected] = useState(0);
  const tabWidth = s.w(90);
  // Built on each render because its sizes come from the current screen scale. Across a tab 90
  // units wide, the insets of 28 on both sides leave 90 - 28 - 28 = 34 units for the line.
  const indicator = new UnderlineIndicator({
    gradientColors: [0xffffbf00, 0xffff9a00],
    borderSide: { color: 0xffff9a00, width: s.w(4) },
    insets: { left: s.w(28), top: 0, right: s.w(28), bottom: s.w(2) },
  });
  // The indicator is placed by arithmetic, not by measuring the buttons: left is the index times
  // tabWidth, so tab 2 starts at 180 when tabWidth is 180 / 2 = 90. This holds only while the
  // buttons share that one width and have no gap between them.
  return (
    <div style={{ position: 'relative', display: 'flex', height: s.w(40) }}>
      {tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          onClick={() => setSelected(i)}
          style={{
            width: tabWidth,
            border: 0,
            background: 'none',
            fontSize: s.sp(15),
            fontWeight: i === selected ? 700 : 400,
            color: color(i === selected ? 0xcc000000 : 0x66000000),
            cursor: 'pointer',
          }}
        >
          {t}
        </button>
      ))}
      <UnderlineIndicatorView
        indicator={indicator}
        left={selected * tabWidth}
        width={tabWidth}
        height={s.w(40)}
      />
    </div>
  );
}

/**
 * Shows the painter in its two forms: with only a start point, inside a box of 20 by 120, and with
 * a width and height of its own. In both, x is half the width (10 of 20, 4 of 8), which puts the
 * line in the middle.
 */
function TimelineDemo() {
  const s = useScreen();
  return (
    <div style={{ display: 'flex', gap: s.w(16) }}>
      <div style={{ position: 'relative', width: s.w(20), height: s.w(120) }}>
        <DashLinePainter x={s.w(10)} y={s.w(6)} />
      </div>
      <div style={{ fontSize: s.sp(13), color: '#555', lineHeight: 1.8 }}>
        <div>第一周 · 已完成</div>
        <div>第二周 · 进行中</div>
        <div>第三周 · 未开始</div>
      </div>
      <DashLinePainter x={s.w(4)} y={0} width={s.w(8)} height={s.w(60)} />
    </div>
  );
}

function StateAndLayoutDemo() {
  const s = useScreen();
  // A plain object kept in a ref, on purpose outside React state: changing it renders nothing by
  // itself, so the button's text depends on StateBuilder's rebuild.
  const record = useRef({ flowers: 3, given: false }).current;
  const [box, setBox] = useState('');
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: s.sp(13) }}
    >
      <StateBuilder
        builder={(rebuild) => (
          <button
            type="button"
            onClick={() => {
              // The order matters. The flag flips first, the count then reads the new flag, and
              // rebuild comes last so the builder sees both. From 3 and false, one click gives
              // true and 4, and the next gives false and 3 again.
              record.given = !record.given;
              record.flowers += record.given ? 1 : -1;
              rebuild();
            }}
            style={{
              fontSize: s.sp(13),
              padding: `${s.w(4)}px ${s.w(10)}px`,
              borderRadius: s.w(14),
              border: '1px solid #f90',
              background: record.given ? '#fff3e0' : '#fff',
              cursor: 'pointer',
            }}
          >
            {record.flowers} 朵 {record.given ? '已送花' : '送小花'}
          </button>
        )}
      />
      <AfterLayout
        callback={(b) =>
          setBox((prev) => {
            // The measured span contains this very text, so storing a new size can change the size
            // once more. Returning the previous string when nothing changed lets React skip the
            // update, which ends the cycle of measuring and rendering. Rounding helps it settle,
            // since a shift from 80.2 to 80.4 still reads 80.
            const next = `${Math.round(b.size.width)} × ${Math.round(b.size.height)}`;
            return prev === next ? prev : next;
          })
        }
      >
        <span style={{ color: '#888' }}>AfterLayout: {box}</span>
      </AfterLayout>
    </div>
  );
}
