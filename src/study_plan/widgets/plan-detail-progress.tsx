/*
 * Draws the progress card of a plan: the student's name with a per cent, a progress bar below it
 * and a picture button that opens the learning data. ProgressCard holds all the markup, and the
 * two exported components only choose which ProgressLook it gets. A look is a module constant of
 * unscaled figures and functions, and the scaling happens at render with the current Screen.
 */
import { useScreen, type Screen } from '../../platform/screen';
import { GlobalParams } from '../../shell/config/global-params';
import { par_img, stu_img } from '../../shell/utils/image-path';
import { progressPercent } from '../../shell/utils/percent';
import { PlanProgressIndicator, StyleData } from './plan-progress-indicator';

export interface PlanDetailProgressProps {
  /**
   * Null and absent are treated alike and shown as "匿名".
   */
  studentName?: string | null;
  /** The plan's learning rate, a fraction; 0 when the page has none. */
  progress: number;
}

/**
 * Plain numbers are scaled the same way for both clients. The members that take a Screen are those
 * where the clients differ in how they scale, or where a screen inset is added.
 */
interface ProgressLook {
  nameSize: (s: Screen) => number;
  percentSize: (s: Screen) => number;
  /**
   * An upper limit: the bar fills the column beside the button and stops growing at this width.
   */
  boxWidth: number;
  boxMinHeight: number;
  boxMaxHeight: number;
  indicatorStyle: StyleData;
  button: string;
  buttonWidth: number;
  /**
   * Scaled by s.w like the width, so the picture keeps its proportions; the heights of the bar's
   * box go through s.h instead.
   */
  buttonHeight: number;
  /**
   * Handed to getH5UrlFromType on a click, and so decides which page the button opens.
   */
  helpType: string;
  inset: (s: Screen) => { left: number; top: number; right: number };
}

const STUDENT: ProgressLook = {
  nameSize: (s) => s.w(48),
  // Scaled by s.sp, while the parent's look uses s.w for the same text.
  percentSize: (s) => s.sp(20),
  boxWidth: 360,
  boxMinHeight: 64,
  boxMaxHeight: 82,
  indicatorStyle: StyleData.student,
  button: stu_img('ic_plan_data'),
  buttonWidth: 265,
  buttonHeight: 230,
  helpType: 'Help_Total_Show',
  inset: (s) => ({ left: s.w(37), top: s.w(62), right: s.w(24) }),
};

const PARENT: ProgressLook = {
  nameSize: (s) => s.w(24),
  percentSize: (s) => s.w(12),
  boxWidth: 200,
  boxMinHeight: 28,
  boxMaxHeight: 35,
  indicatorStyle: StyleData.parent,
  button: par_img('plan_btn_xxsj'),
  buttonWidth: 149,
  buttonHeight: 135,
  helpType: 'Help_Result',
  // The screen's top inset is added as it is and only the 23 is scaled. The student's look has no
  // such inset.
  inset: (s) => ({ left: s.w(24), top: s.topInset + s.w(23), right: s.w(10) }),
};

function ProgressCard({ studentName, progress, look }: PlanDetailProgressProps & { look: ProgressLook }) {
  const s = useScreen();
  const inset = look.inset(s);
  // The column needs minWidth 0 so that it can become narrower than its text; a long name then
  // ends in an ellipsis and does not push the button out of the card. The text goes through
  // progressPercent, while the indicator receives the unconverted fraction.
  return (
    <div
      data-testid="plan-detail-progress"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${inset.top}px ${inset.right}px 0 ${inset.left}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-part="name-line"
          style={{ display: 'flex', alignItems: 'baseline', color: '#fff', whiteSpace: 'nowrap' }}
        >
          <span style={{ fontSize: look.nameSize(s), fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {studentName ?? '匿名'}
          </span>
          <span style={{ fontSize: look.percentSize(s) }}>{`/学习进度${progressPercent(progress)}%`}</span>
        </div>
        <div
          style={{
            width: '100%',
            maxWidth: s.w(look.boxWidth),
            minHeight: s.h(look.boxMinHeight),
            height: s.h(look.boxMaxHeight),
          }}
        >
          <PlanProgressIndicator progress={progress} style={look.indicatorStyle} />
        </div>
      </div>
      <button
        type="button"
        aria-label="学习数据"
        onClick={() => GlobalParams.getH5UrlFromType(look.helpType)}
        style={{ flex: 'none', border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer' }}
      >
        <img
          src={look.button}
          alt=""
          draggable={false}
          style={{ display: 'block', width: s.w(look.buttonWidth), height: s.w(look.buttonHeight), objectFit: 'fill' }}
        />
      </button>
    </div>
  );
}

/** The student's progress card: name, per cent and the ship bar; its button opens the learning data. */
export function PlanDetailProgress(props: PlanDetailProgressProps) {
  return <ProgressCard {...props} look={STUDENT} />;
}

/** The parent's progress card. */
export function PlanDetailProgressPar(props: PlanDetailProgressProps) {
  return <ProgressCard {...props} look={PARENT} />;
}
