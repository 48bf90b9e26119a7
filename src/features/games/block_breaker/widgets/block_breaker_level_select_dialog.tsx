/*
 * Lists the levels as buttons and reports the choice through one callback. It holds no state and
 * does not close itself; the owner acts on onChoose.
 */
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';
import type { BlockBreakerLevel } from '../logic/block_breaker_level';

export function BlockBreakerLevelSelectDialog(props: {
  levels: readonly BlockBreakerLevel[];
  /**
   * Gets the zero-based position in levels, or nothing on CANCEL. The first level is 0, so a
   * caller must compare with undefined rather than test for a truthy value.
   */
  onChoose: (index?: number) => void;
}) {
  // Only the list scrolls: the column is capped at 70vh, so heading and CANCEL stay in view
  // however many levels there are. The position is part of each key, which keeps keys distinct
  // even if two levels share an id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <h2 style={{ margin: '4px 0 12px', color: ZelmColors.text, fontSize: fontPx(18) }}>
        Select Level
      </h2>
      <div style={{ overflowY: 'auto', flex: '1 1 auto' }}>
        {props.levels.map((level, i) => (
          <button
            key={`${level.id}-${i}`}
            type="button"
            onClick={() => props.onChoose(i)}
            style={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: '10px 4px',
              background: 'transparent',
              border: 'none',
              borderTop: i === 0 ? 'none' : `1px solid ${ZelmColors.border}`,
              color: ZelmColors.text,
              cursor: 'pointer',
            }}
          >
            <div
              style={{ fontSize: fontPx(15), fontWeight: 700 }}
            >{`Level ${i + 1}: ${level.name}`}</div>
            <div style={{ fontSize: fontPx(11), color: ZelmColors.muted }}>{level.id}</div>
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => props.onChoose()}
          style={{
            background: 'transparent',
            border: 'none',
            color: ZelmColors.cyan,
            fontWeight: 700,
            letterSpacing: 1,
            padding: '8px 12px',
            cursor: 'pointer',
          }}
        >
          CANCEL
        </button>
      </div>
    </div>
  );
}
