import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, createContext, Fragment, type ReactNode, useContext } from 'react';
import { isCodeLoadFailure, NewVersionError } from '../lib/on-demand';

/** The second line of every "could not be loaded" message. */
export const LOAD_FAILURE_HINT = 'Check the connection and try again.';
/** The button that fetches a piece's code again. */
export const RETRY_LABEL = 'TRY AGAIN';
/** The button that leaves a page that did not arrive (a phone without a system back needs one). */
export const BACK_LABEL = 'BACK';
/** Said instead of the hint when the piece's files left the host: a new version was deployed since. */
export const NEW_VERSION_HINT = 'A new version of the app is ready. Reload to use it.';
/** Said instead of the hint when the piece's code arrived and failed: no connection problem. */
export const FAULT_HINT = 'Something went wrong here. Try again, or go back.';
/** The button that reloads the page into the new version. */
export const RELOAD_LABEL = 'RELOAD';

/** Why a view is not there: its code did not arrive, its version is gone, or it failed to draw. */
export type LoadFailureCause = 'connection' | 'newVersion' | 'fault';

/** The cause of the failure a `LoadBoundary` stands in for, told to the `LoadFailure` in its fallback. */
const FailureCause = createContext<LoadFailureCause>('connection');

/** The cause `error` stands for. */
export function failureCause(error: unknown): LoadFailureCause {
  if (error instanceof NewVersionError) return 'newVersion';
  return isCodeLoadFailure(error) ? 'connection' : 'fault';
}

/** A Material text button; with `href`, a plain link that looks like one (it works without any script). */
export function TextButton({ label, onClick, href }: { label: string; onClick?: () => void; href?: string }) {
  const sx = (theme: Theme) => ({
    ...theme.typography.button,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    height: 36,
    px: 1,
    borderRadius: 1,
    color: 'primary.main',
    textDecoration: 'none',
    '&:hover, &.Mui-focusVisible, &:focus-visible': { bgcolor: alpha(theme.palette.primary.main, 0.08) },
  });
  return href === undefined ? (
    <ButtonBase onClick={onClick} sx={sx}>
      {label}
    </ButtonBase>
  ) : (
    // A plain link, not a button base: that one would call itself a button, and a link is what this is.
    <Box component="a" href={href} onClick={onClick} sx={sx}>
      {label}
    </Box>
  );
}

/** What failed, what to do about it, and the buttons that do it; on a card when `raised`. */
export function FailureNotice({
  message,
  hint,
  raised = false,
  role,
  children,
}: {
  message: string;
  hint: string;
  raised?: boolean;
  role?: 'alert';
  children: ReactNode;
}) {
  return (
    <Paper
      role={role}
      elevation={raised ? 24 : 0}
      sx={{
        maxWidth: 360,
        p: '20px 24px 8px',
        borderRadius: '4px',
        bgcolor: raised ? 'background.default' : 'transparent',
        color: 'text.primary',
      }}
    >
      <Typography variant={raised ? 'h6' : 'subtitle1'} component="p" sx={{ m: 0 }}>
        {message}
      </Typography>
      <Typography variant="body2" component="p" sx={{ m: '4px 0 0', color: 'text.secondary' }}>
        {hint}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1, mr: -1 }}>{children}</Box>
    </Paper>
  );
}

export interface LoadFailureProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** Leaves the place of the failed view; no button without it. */
  readonly onBack?: (() => void) | undefined;
  /** Why it failed; by default what the `LoadBoundary` around says (the connection outside one). */
  readonly cause?: LoadFailureCause | undefined;
}

/**
 * What stands where a view would be when its code did not arrive: what failed, what to do, and a button
 * that fetches the code again, or reloads into the new version when this one's files are gone. Announced as
 * an alert.
 */
export function LoadFailure({ message, onRetry, onBack, cause }: LoadFailureProps) {
  const told = useContext(FailureCause);
  const why = cause ?? told;
  return (
    <FailureNotice
      role="alert"
      message={message}
      hint={why === 'newVersion' ? NEW_VERSION_HINT : why === 'fault' ? FAULT_HINT : LOAD_FAILURE_HINT}
    >
      {onBack && <TextButton label={BACK_LABEL} onClick={onBack} />}
      {why === 'newVersion' ? (
        <TextButton label={RELOAD_LABEL} onClick={() => window.location.reload()} />
      ) : (
        <TextButton label={RETRY_LABEL} onClick={onRetry} />
      )}
    </FailureNotice>
  );
}

/** `LoadFailure` centred over the whole box of a page that did not arrive, in the page's background. */
export function PageLoadFailure({ message, onRetry, onBack, cause }: LoadFailureProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: 'background.default',
      }}
    >
      <LoadFailure message={message} onRetry={onRetry} onBack={onBack} cause={cause} />
    </Box>
  );
}

export interface LoadBoundaryProps {
  /** Runs once the view has failed, to tidy up after it. */
  readonly onFailure?: () => void;
  /** What a new try needs before the view is drawn again (the piece's own `retry`). */
  readonly retry?: () => void;
  /** Drawn in the view's place once it has failed; `retry` draws the view again. Nothing by default. */
  readonly fallback?: (retry: () => void) => ReactNode;
  /**
   * Drawn instead when the code arrived and then failed to draw: a fault, which no new fetch mends. The
   * load fallback by default, whose `LoadFailure` then says so rather than blaming the connection.
   */
  readonly faultFallback?: ReactNode;
  readonly children: ReactNode;
}

/**
 * Around a view whose code is fetched on first use: when the fetch fails (no connection before the files
 * were cached), the fallback stands in its place instead of the app going down, and its retry fetches the
 * code again. React hands the error to the crash handler as a caught error, once per failure.
 */
export class LoadBoundary extends Component<
  LoadBoundaryProps,
  { failed: boolean; cause: LoadFailureCause; attempt: number }
> {
  override state = { failed: false, cause: 'connection' as LoadFailureCause, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { failed: boolean; cause: LoadFailureCause } {
    return { failed: true, cause: failureCause(error) };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  private readonly again = () => {
    this.props.retry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      if (this.state.cause === 'fault' && this.props.faultFallback !== undefined)
        return this.props.faultFallback;
      return (
        <FailureCause.Provider value={this.state.cause}>
          {this.props.fallback?.(this.again)}
        </FailureCause.Provider>
      );
    }
    // A new try mounts the view afresh, so that nothing of the failed one is kept.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
