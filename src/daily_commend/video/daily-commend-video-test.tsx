import { EnvManager } from '../../shell/config/client-config';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { InlineVideo } from './inline-video';

// The developer video page: the sample clip in the inline player, sized as on a pick's page.

/** The developer build's clip: the setting, else the sample server's clip under the base URL. */
export function sampleVideoUrl(): string {
  const configured = import.meta.env.VITE_SAMPLE_VIDEO_URL;
  if (typeof configured === 'string' && configured !== '') return configured;
  return `${EnvManager.BASE_URL.replace(/\/+$/, '')}/static/daily-commend/sample-clip.webm`;
}

export function DailyCommendVideoTest() {
  const isStudentClient = new AcademicGuidanceManager().isStudentClient;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <InlineVideo isStudentClient={isStudentClient} name="视频播放测试" url={sampleVideoUrl()} />
    </div>
  );
}
