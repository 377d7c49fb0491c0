import { useEffect, useRef, useState } from 'preact/hooks';
import { SandboxBanner } from '../sandbox/banner';
import { answerLoad } from '../sandbox/rules';
import type { FanBannerOptions } from './port';
import { FAN_SANDBOX_NAME, sandboxNoFill } from './sandbox_common';

/**
 * A sandbox Audience Network banner view: a box of its size that shows the test banner once its
 * placement has filled. It loads when placed and reports nothing after it is removed.
 */
export function FanSandboxBanner(props: FanBannerOptions) {
  const { placementId, width, height } = props;
  const [filled, setFilled] = useState(false);
  const report = useRef(props.onEvent);
  report.current = props.onEvent;

  useEffect(
    () =>
      answerLoad(
        placementId,
        () => {
          setFilled(true);
          report.current({ kind: 'loaded', value: { placementId } });
        },
        () => report.current({ kind: 'error', value: sandboxNoFill(placementId) }),
      ),
    [placementId],
  );

  return (
    <div style={{ width: `${width}px`, height: `${height}px`, maxWidth: '100%', margin: '0 auto' }}>
      {filled ? <SandboxBanner network={FAN_SANDBOX_NAME} width={width} height={height} /> : null}
    </div>
  );
}
