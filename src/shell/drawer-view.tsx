import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { ActivityDescriptor, DrawerItem, DrawerMenu, IconRef } from '../config/descriptors';
import { useNewMark } from '../content/new-marks-context';
import type { NavigationController } from '../navigation/navigation-controller';
import type { StackNavigator } from '../navigation/stack-navigator';
import { ABOUT_ROUTE } from './app-bar-actions';
import { COVER_PICTURE } from './cover-picture';
import type { DrawerScrollPosition } from './drawer-scroll-position';
import { headerScrim } from './header-scrim';
import { IconGlyph, MaterialGlyph } from './icon-glyph';
import { MaterialCodePoints } from './material-glyphs';
import { ModalHost } from './modal-host';
import { NEW_MARK_TEXT, NewMark } from './new-mark';
import { useCoverSource } from './use-cover-source';

/** The drawer's width: the standard navigation drawer, never wider than the screen less one app-bar height. */
export const DRAWER_WIDTH = 304;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface DrawerViewProps {
  readonly menu: DrawerMenu;
  /** The run-wide holder of the entry list's scroll offset. */
  readonly scrollPosition: DrawerScrollPosition;
  readonly navigator: StackNavigator;
  readonly navigationController: NavigationController;
  /** Pops the drawer's modal entry. */
  readonly onClose: () => void;
}

/**
 * The navigation drawer, shown as a modal entry of the navigator so the system back closes it. It slides in
 * when mounted; a tap on the scrim or Escape slides it out and then pops it.
 */
export function DrawerView({
  menu,
  scrollPosition,
  navigator,
  navigationController,
  onClose,
}: DrawerViewProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);

  const openEntry = (descriptor: ActivityDescriptor) => {
    onClose();
    void navigationController.navigateTo(descriptor, () => navigator.pushNamed(descriptor.route));
  };
  const openAbout = () => {
    onClose();
    navigator.pushNamed(ABOUT_ROUTE);
  };
  const restoreScroll = useCallback(
    (list: HTMLElement | null) => {
      if (list) list.scrollTop = scrollPosition.offset;
    },
    [scrollPosition],
  );

  const onBackground = theme.app.onBackground;
  return (
    <ModalHost>
      {(container) => (
        <Drawer
          open={open}
          onClose={() => setOpen(false)}
          disablePortal
          disableScrollLock
          container={container}
          sx={{ position: 'absolute' }}
          slotProps={{
            backdrop: { sx: { position: 'absolute' } },
            paper: {
              'aria-label': 'Navigation menu',
              sx: {
                position: 'absolute',
                width: DRAWER_WIDTH,
                maxWidth: 'calc(100% - 56px)',
                bgcolor: theme.palette.background.default,
                backgroundImage: 'none',
                outline: 'none',
                display: 'flex',
                flexDirection: 'column',
                paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              },
            },
            transition: { onExited: onClose },
          }}
        >
          <DrawerHeader menu={menu} />
          <Box
            ref={restoreScroll}
            onScroll={(event) => {
              scrollPosition.offset = event.currentTarget.scrollTop;
            }}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              '&::-webkit-scrollbar': { width: 6 },
              '&::-webkit-scrollbar-thumb': { backgroundColor: alpha(onBackground, 0.4), borderRadius: 3 },
              '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
            }}
          >
            <List disablePadding aria-label="Screens">
              {menu.entries.map((item, index) => (
                // The menu is fixed for the run, so positions are stable keys.
                // biome-ignore lint/suspicious/noArrayIndexKey: entries never reorder
                <DrawerRow key={index} item={item} onOpen={openEntry} />
              ))}
            </List>
          </Box>
          <Box role="separator" sx={{ height: 16, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <Box sx={{ flex: 1, borderTop: `0.4px solid ${onBackground}` }} />
          </Box>
          <List disablePadding sx={{ flexShrink: 0 }}>
            <DrawerListRow
              icon={
                <MaterialGlyph
                  codePoint={MaterialCodePoints.info}
                  size={theme.app.iconSize}
                  color={theme.app.primaryVariant}
                />
              }
              title="About"
              onClick={openAbout}
            />
          </List>
        </Drawer>
      )}
    </ModalHost>
  );
}

/** The header picture's box (CSS px) without safe-area insets. */
const HEADER_BOX = { width: DRAWER_WIDTH, height: 161 };

function DrawerHeader({ menu }: { menu: DrawerMenu }) {
  const theme = useTheme();
  const [imageShown, setImageShown] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  const { src, srcSet, objectPosition } = useCoverSource(menu.headerImage, image, HEADER_BOX);
  const foreground = theme.app.appBar.foreground;
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: 'calc(161px + env(safe-area-inset-top, 0px))',
        mb: '8px',
        padding: '16px 16px 8px 16px',
        paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
        bgcolor: theme.palette.primary.main,
        transition: `background-color 250ms ${FAST_OUT_SLOW_IN}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Box
        component="img"
        ref={image}
        src={src}
        srcSet={srcSet}
        alt=""
        decoding="async"
        onLoad={() => setImageShown(true)}
        sx={{
          ...COVER_PICTURE,
          objectPosition,
          opacity: imageShown ? 1 : 0,
          transition: `opacity 250ms ${FAST_OUT_SLOW_IN}`,
        }}
      />
      {/* The title stays legible over any picture, a bright one too. */}
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: headerScrim(foreground),
          opacity: imageShown ? 1 : 0,
          transition: `opacity 250ms ${FAST_OUT_SLOW_IN}`,
        }}
      />
      <Box sx={{ position: 'relative' }}>
        <Typography variant="h5" component="p" sx={{ color: foreground }}>
          {menu.headerTitle}
        </Typography>
        <Typography
          variant="subtitle1"
          component="p"
          aria-hidden={menu.headerSubtitle === '' ? true : undefined}
          sx={{ color: foreground, minHeight: '1.5em' }}
        >
          {menu.headerSubtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function DrawerRow({ item, onOpen }: { item: DrawerItem; onOpen: (descriptor: ActivityDescriptor) => void }) {
  const theme = useTheme();
  if (item.type === 'divider') {
    return (
      <Box
        component="li"
        aria-hidden="true"
        sx={{ height: item.height, display: 'flex', alignItems: 'center', pl: `${item.indent}px` }}
      >
        <Box
          sx={{ flex: 1, borderTop: `${item.thickness}px solid ${alpha(theme.app.onBackground, 0.24)}` }}
        />
      </Box>
    );
  }
  return <DrawerEntryRow descriptor={item.descriptor} onOpen={onOpen} />;
}

function DrawerEntryRow({
  descriptor,
  onOpen,
}: {
  descriptor: ActivityDescriptor;
  onOpen: (descriptor: ActivityDescriptor) => void;
}) {
  const marked = useNewMark(descriptor.route);
  return (
    <DrawerListRow
      icon={<EntryIcon icon={descriptor.icon} />}
      title={descriptor.title}
      marked={marked}
      onClick={() => onOpen(descriptor)}
    />
  );
}

function EntryIcon({ icon }: { icon: IconRef }) {
  const theme = useTheme();
  // Unselected list icons are a soft black on light themes and follow the text on dark ones.
  const color = theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.45)' : theme.app.onBackground;
  return <IconGlyph icon={icon} size={theme.app.iconSize} color={color} />;
}

function DrawerListRow({
  icon,
  title,
  marked = false,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  /** Whether the entry's gallery shows pictures not seen yet. */
  marked?: boolean;
  onClick: () => void;
}) {
  const theme = useTheme();
  return (
    <li>
      <ListItemButton
        onClick={onClick}
        selected={false}
        aria-label={marked ? `${title}, ${NEW_MARK_TEXT}` : undefined}
        sx={{ minHeight: 56, px: '16px' }}
      >
        <ListItemIcon sx={{ minWidth: theme.app.iconSize + 5, mr: '16px', color: 'inherit' }}>
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{
            primary: { variant: 'subtitle1', component: 'span', sx: { color: theme.app.onBackground } },
          }}
        />
        {marked && <NewMark style={{ marginLeft: 8, flexShrink: 0 }} />}
      </ListItemButton>
    </li>
  );
}
