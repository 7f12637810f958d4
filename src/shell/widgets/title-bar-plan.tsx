import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { closeModule } from '../../platform/system';
import { GlobalParams } from '../config/global-params';
import { useMaybeRouteState } from '../routing/route-state-scope';
import { asset_img } from '../utils/image-path';
import { TitleBarLayout, plainButton } from './title-bar-common';

interface PlanBarLook {
  height: number;
  marginSide: number;
  backSize: number;
  introFontSize: number;
  /** Whether "计划介绍" stays once the bar is opaque. */
  introWhenOpaque: boolean;
  titleFontSize: number;
}

const STU: PlanBarLook = {
  height: 72,
  marginSide: 24,
  backSize: 24,
  introFontSize: 20,
  introWhenOpaque: false,
  titleFontSize: 26,
};
const TEA: PlanBarLook = {
  height: 44,
  marginSide: 16,
  backSize: 20,
  introFontSize: 14,
  introWhenOpaque: true,
  titleFontSize: 17,
};

export interface PlanTitleBarProps {
  /** True while the page's navigation bar lies transparent over the header picture. */
  isTransparent: boolean;
}

function PlanTitleBar({ isTransparent, look }: PlanTitleBarProps & { look: PlanBarLook }) {
  const s = useScreen();
  const routeState = useMaybeRouteState();

  const back = () => {
    // The router shows only its placeholder while the host takes its screen back.
    void routeState?.go('/loading');
    closeModule();
  };

  const showIntro = isTransparent || look.introWhenOpaque;
  return (
    <TitleBarLayout
      height={s.w(look.height)}
      marginSide={s.w(look.marginSide)}
      backSize={s.w(look.backSize)}
      backImage={asset_img(isTransparent ? 'fanhuibai' : 'fanhuihei')}
      onBack={back}
      right={
        showIntro ? (
          <button
            type="button"
            onClick={() => GlobalParams.getH5UrlFromType('Plan_Intro')}
            style={{
              ...plainButton,
              fontSize: s.w(look.introFontSize),
              color: isTransparent ? '#fff' : css(0x99000000),
            }}
          >
            计划介绍
          </button>
        ) : undefined
      }
      title={
        isTransparent ? undefined : (
          <span style={{ fontSize: s.w(look.titleFontSize), color: css(0xcc000000), whiteSpace: 'nowrap' }}>
            我的计划
          </span>
        )
      }
    />
  );
}

/** The student plan page's bar; back leaves the module. */
export function TitleBarStu({ isTransparent }: PlanTitleBarProps) {
  return <PlanTitleBar isTransparent={isTransparent} look={STU} />;
}

/** The parent plan page's bar; back leaves the module. */
export function TitleBarTea({ isTransparent }: PlanTitleBarProps) {
  return <PlanTitleBar isTransparent={isTransparent} look={TEA} />;
}
