/*
 * Shows a two-button question in a dialog and turns the way it was closed into a boolean. The
 * dialog's content gets a `close` function; each button calls it with its own answer, which
 * settles the promise that `confirmAction` awaits. The caller carries out the action itself, after
 * the answer.
 */
import { ZelmColors, ZelmTheme, fontPx, textStyle } from '../../app/zelm_theme';
import { showDialog } from '../../platform/ui/dialogs';

function TextButton({
  label,
  color,
  onPress,
  autoFocus,
}: {
  label: string;
  color: string;
  onPress: () => void;
  autoFocus?: boolean;
}) {
  // Passing undefined leaves `data-autofocus` out of the markup, so only a button given
  // `autoFocus` carries the mark. In this dialog that is "Cancel", the choice that changes
  // nothing.
  return (
    <button
      type="button"
      onClick={onPress}
      data-autofocus={autoFocus ? '' : undefined}
      style={{
        background: 'transparent',
        border: 'none',
        borderRadius: 20,
        padding: '10px 12px',
        color,
        fontSize: fontPx(14),
        fontWeight: 500,
        letterSpacing: '0.1px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Asks before something that cannot be undone. Resolves true only for
 * "Confirm"; "Cancel", a tap outside and the back action give false.
 */
export async function confirmAction(title: string, message: string): Promise<boolean> {
  // The title is both the visible heading and the dialog's label, by which the tests find it.
  const answer = await showDialog<boolean>(
    (close) => (
      <div style={{ padding: '24px 24px 16px', background: ZelmColors.card }}>
        <h2 style={{ margin: 0, ...textStyle(ZelmTheme.dark.text.dialogTitle) }}>{title}</h2>
        <p
          style={{
            margin: '16px 0 20px',
            color: ZelmColors.lightCyan,
            fontSize: fontPx(14),
            lineHeight: 1.45,
          }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <TextButton
            label="Cancel"
            color={ZelmTheme.dark.colorScheme.primary}
            onPress={() => close(false)}
            autoFocus
          />
          <TextButton label="Confirm" color={ZelmColors.red} onPress={() => close(true)} />
        </div>
      </div>
    ),
    { label: title, surfaceStyle: { background: ZelmColors.card, maxWidth: 400 } },
  );
  // The strict comparison turns every answer but a literal true into false, so a dialog closed
  // without a choice counts as a refusal.
  return answer === true;
}
