import { useState } from 'react';
import { useMaybeRouteState } from './route-state-scope';

// The developer shortcut opens a fixed sample plan; its token is a developer setting of three
// digits (VITE_DEV_PLAN_TOKEN), anything else falls back to the default.
const DEV_TOKEN_SETTING: unknown = import.meta.env.VITE_DEV_PLAN_TOKEN;
export const DEV_PLAN_TOKEN =
  typeof DEV_TOKEN_SETTING === 'string' && /^\d{3}$/.test(DEV_TOKEN_SETTING) ? DEV_TOKEN_SETTING : '100';
export const DEV_PLAN_ROUTE = `/plan/62d759a7529c2973ce5168ef/62d759a7529c2973ce5168f1/22111?token=${DEV_PLAN_TOKEN}`;

export interface UnknownScreenProps {
  /** Only the developer entry turns this on: a tap opens the sample plan route. */
  developerJump?: boolean;
}

/** The placeholder page of the study-plan router. */
export function UnknownScreen({ developerJump = false }: UnknownScreenProps) {
  const routeState = useMaybeRouteState();
  const [pressed, setPressed] = useState(false);
  const onTap = () => {
    if (developerJump && routeState) void routeState.go(DEV_PLAN_ROUTE);
  };
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{
          border: 'none',
          padding: 0,
          font: 'inherit',
          fontSize: 14,
          color: 'rgba(0,0,0,0.87)',
          background: pressed ? 'rgba(0,0,0,0.12)' : 'transparent',
          transition: 'background-color 150ms',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        加载中
      </button>
    </div>
  );
}
