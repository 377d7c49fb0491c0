/** A sandbox banner: a box of the network's banner size, as a vendor's test banner looks. */
export function SandboxBanner(props: { network: string; width: number; height: number }) {
  const { network, width, height } = props;
  return (
    <div
      role="img"
      aria-label="Test banner"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f3f4f6',
        color: '#111827',
        border: '1px solid #9ca3af',
        font: '600 14px system-ui, sans-serif',
      }}
    >
      {network} · test banner
    </div>
  );
}
