// MUI's indeterminate circle, in its box of 44 units; the line is thicker on the small one.
const BOX = 44;
const THICKNESS = { small: 4, splash: 3.6 } as const;

/**
 * A round progress indicator without MUI, for the screens that show before it loads. With a
 * label it is announced as busy; without one it is decoration beside a text that says so.
 */
export function Spinner({ size, label }: { size: 'small' | 'splash'; label?: string }) {
  const thickness = THICKNESS[size];
  return (
    <span
      className={`tv-spinner tv-spinner--${size}`}
      role="progressbar"
      {...(label === undefined ? { 'aria-hidden': true } : { 'aria-label': label })}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true" focusable="false">
        <circle cx={BOX} cy={BOX} r={(BOX - thickness) / 2} strokeWidth={thickness} />
      </svg>
    </span>
  );
}
