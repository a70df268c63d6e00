import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The words a marked gallery's tile and drawer entry carry. */
export const NEW_MARK_TEXT = 'New';

/**
 * The small "New" pill of a gallery with pictures the user has not looked at yet, in the app's secondary
 * colour. It is drawn for the eye; the control it sits on says "New" in its name.
 */
export function NewMark({ style }: { style?: CSSProperties }) {
  const theme = useTheme();
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 10,
        fontFamily: theme.typography.fontFamily,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: '16px',
        letterSpacing: 0.4,
        backgroundColor: theme.palette.secondary.main,
        color: theme.palette.secondary.contrastText,
        ...style,
      }}
    >
      {NEW_MARK_TEXT}
    </span>
  );
}
