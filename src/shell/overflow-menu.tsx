import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './app-bar-actions';

export interface OverflowMenuProps {
  readonly id: string;
  /** The "Show menu" button while the menu is open; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  /** The menu's surface colour. */
  readonly background: string;
  readonly onClose: () => void;
}

/** The popup menu of the app-bar actions that do not fit as buttons; a row runs its action's handler. */
export function OverflowMenu({ id, anchor, actions, background, onClose }: OverflowMenuProps) {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { mt: '50px', bgcolor: background } },
        list: { sx: { py: '8px' } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.onPress();
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
