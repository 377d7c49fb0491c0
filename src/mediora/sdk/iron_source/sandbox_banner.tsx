import { useEffect, useState } from 'preact/hooks';
import { SandboxBanner } from '../sandbox/banner';
import type { SandboxBannerView } from './sandbox_banner_view';
import { IRON_SOURCE_SANDBOX_NAME } from './sandbox_name';

/**
 * One rendering of a sandbox ironSource banner view. It takes no space until the view has
 * loaded, then shows the test banner in a box of the view's size and background colour.
 */
export function SandboxIronSourceBanner(props: { view: SandboxBannerView }) {
  const { view } = props;
  const [, setDraws] = useState(0);
  useEffect(() => view.attach(() => setDraws((n) => n + 1)), [view]);

  if (view.state !== 'loaded') return null;
  const { width, height } = view;
  return (
    <div
      style={{
        width: `${width}px`,
        height: `${height}px`,
        maxWidth: '100%',
        margin: '0 auto',
        background: view.options.backgroundColor,
      }}
    >
      <SandboxBanner network={IRON_SOURCE_SANDBOX_NAME} width={width} height={height} />
    </div>
  );
}
