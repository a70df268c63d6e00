import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, memo, type ReactNode, Suspense, useId, useState } from 'react';
import { cssColor } from '../config/theme';
import { ActionTooltip } from '../ui/action-tooltip';
import { type AppBarAction, splitActions } from './app-bar-actions';
import { IconGlyph, LigatureGlyph } from './icon-glyph';
import type { LeadingControl } from './leading-control';
import { LoadBoundary } from './load-boundary';

// Only a bar with eight actions or more has the menu, so its code is fetched with the first such bar.
const OverflowMenu = lazy(() => import('./overflow-menu').then((m) => ({ default: m.OverflowMenu })));

/** Height of the toolbar under the status-bar inset. */
export const TOOLBAR_HEIGHT = 56;
const ACTION_ICON_SIZE = 24;
/**
 * An app-bar button draws 40 × 40: the 24 icon and 8 on each side. A margin of 4 around it keeps the bar's
 * 48 spacing, and a hit area laid over that margin keeps the 48 × 48 touch target.
 */
const BUTTON_SX = {
  p: '8px',
  m: '4px',
  '&::after': { content: '""', position: 'absolute', inset: '-4px' },
} as const;

export interface ActivityAppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  /** Opens the drawer; used by the "menu" leading control. */
  readonly onOpenDrawer?: (() => void) | undefined;
  /** Goes back one page; used by the "back" leading control. */
  readonly onBack?: (() => void) | undefined;
  readonly actions: readonly AppBarAction[];
  readonly elevation: number;
  /** The search bar, drawn over the bar; it decides itself when it shows. */
  readonly searchLayer?: ReactNode;
  /** Whether the search layer also covers the status-bar inset, or only the toolbar. */
  readonly searchLayerCoversInset?: boolean;
}

/** An activity's app bar: the status-bar inset, then a 56 toolbar with the leading control, title and actions. */
export const ActivityAppBar = memo(function ActivityAppBar({
  title,
  leading,
  onOpenDrawer,
  onBack,
  actions,
  elevation,
  searchLayer,
  searchLayerCoversInset = true,
}: ActivityAppBarProps) {
  const theme = useTheme();
  const { background, foreground } = theme.app.appBar;
  const { buttons, overflow } = splitActions(actions);
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      sx={{
        bgcolor: background,
        color: foreground,
        backgroundImage: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        zIndex: 'auto',
      }}
    >
      <Box sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {leading === 'none' ? null : (
          <Box
            sx={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {leading === 'menu' ? (
              <IconButton
                aria-label="Open navigation menu"
                color="inherit"
                onClick={onOpenDrawer}
                sx={BUTTON_SX}
              >
                <LigatureGlyph name="menu" size={ACTION_ICON_SIZE} />
              </IconButton>
            ) : (
              <IconButton aria-label="Back" color="inherit" onClick={onBack} sx={BUTTON_SX}>
                <LigatureGlyph name="arrow_back" size={ACTION_ICON_SIZE} />
              </IconButton>
            )}
          </Box>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, ml: '16px', color: 'inherit' }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {buttons.map((action) => (
            <ActionButton key={action.id} action={action} />
          ))}
          {overflow.length > 0 ? (
            <OverflowMenuButton actions={overflow} background={cssColor(theme.app.scheme.background)} />
          ) : null}
        </Box>
      </Box>
      {searchLayer ? (
        <Box
          sx={{
            position: 'absolute',
            top: searchLayerCoversInset ? 0 : 'env(safe-area-inset-top, 0px)',
            left: 0,
            right: 0,
            bottom: 0,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {searchLayer}
        </Box>
      ) : null}
    </AppBar>
  );
});

function ActionButton({ action }: { action: AppBarAction }) {
  const button = (
    <IconButton
      aria-label={action.tooltip ?? action.label}
      color="inherit"
      onClick={action.onPress}
      sx={BUTTON_SX}
    >
      <IconGlyph icon={action.icon} size={ACTION_ICON_SIZE} />
    </IconButton>
  );
  return action.tooltip === null ? button : <ActionTooltip title={action.tooltip}>{button}</ActionTooltip>;
}

function OverflowMenuButton({
  actions,
  background,
}: {
  actions: readonly AppBarAction[];
  background: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const close = () => setAnchor(null);
  return (
    <>
      <ActionTooltip title="Show menu">
        <IconButton
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={BUTTON_SX}
        >
          <LigatureGlyph name="more_vert" size={ACTION_ICON_SIZE} />
        </IconButton>
      </ActionTooltip>
      <LoadBoundary>
        <Suspense fallback={null}>
          <OverflowMenu
            id={menuId}
            anchor={anchor}
            actions={actions}
            background={background}
            onClose={close}
          />
        </Suspense>
      </LoadBoundary>
    </>
  );
}
