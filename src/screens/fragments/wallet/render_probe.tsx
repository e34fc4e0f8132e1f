import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

/** Set by the render benchmark only: each commit of a probed part of the wallet tab reports here. */
export const renderProbe: { onRender: ProfilerOnRenderCallback | null } = { onRender: null };

/** The part as it is, inside React's Profiler while the benchmark listens. */
export function Probed({ id, children }: { id: string; children: ReactNode }): ReactNode {
  const onRender = renderProbe.onRender;
  return onRender === null ? (
    children
  ) : (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}
