import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { AppConfig, GalleryDescriptor, Picture } from '../../config/descriptors';
import { usePictureOpener } from '../../navigation/picture-opener';

/** The heading of About's list of credited pictures. */
export const PICTURE_CREDITS_TITLE = 'Picture credits';

/** One credit and the pictures it covers, each with its gallery. */
export interface CreditGroup {
  readonly credit: string;
  readonly pictures: readonly { readonly picture: Picture; readonly gallery: GalleryDescriptor }[];
}

/**
 * Every credited picture of the configured galleries, grouped by its credit: the credits in the order they first
 * appear, each picture in configuration order. Credits that differ only in case or spacing are one credit, shown
 * as first written.
 */
export function creditGroups(config: Pick<AppConfig, 'activities'>): CreditGroup[] {
  const groups = new Map<string, { credit: string; pictures: CreditGroup['pictures'][number][] }>();
  for (const { descriptor } of config.activities) {
    if (descriptor.kind !== 'gallery' || descriptor.favourites) continue;
    for (const picture of descriptor.pictureSource.pictures) {
      const credit = picture.credit?.trim();
      if (!credit) continue;
      const key = credit.replace(/\s+/g, ' ').toLowerCase();
      let group = groups.get(key);
      if (!group) {
        group = { credit, pictures: [] };
        groups.set(key, group);
      }
      group.pictures.push({ picture, gallery: descriptor });
    }
  }
  return [...groups.values()];
}

/** About's "Picture credits": each credit with its pictures, a tap on one opening it in the viewer. */
export function PictureCredits({ config, color }: { config: AppConfig; color: string }) {
  const openPicture = usePictureOpener();
  const headingId = useId();
  const groups = creditGroups(config);
  if (groups.length === 0) return null;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ px: '16px', pt: '24px', color }}>
      <Typography id={headingId} variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        {PICTURE_CREDITS_TITLE}
      </Typography>
      {groups.map((group) => (
        <CreditList key={group.credit} group={group} onOpen={openPicture} />
      ))}
    </Box>
  );
}

function CreditList({
  group,
  onOpen,
}: {
  group: CreditGroup;
  onOpen: (gallery: GalleryDescriptor, fileName: string) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ pt: '12px' }}>
      <Typography id={id} variant="subtitle2" component="h3">
        {group.credit}
      </Typography>
      <List dense aria-labelledby={id} sx={{ py: 0 }}>
        {group.pictures.map(({ picture, gallery }) => (
          <li key={`${gallery.route}/${picture.fileName}`}>
            <ListItemButton onClick={() => onOpen(gallery, picture.fileName)} sx={{ borderRadius: 1 }}>
              <ListItemText
                primary={picture.name}
                secondary={gallery.title}
                slotProps={{ secondary: { sx: { color: 'inherit', opacity: 0.75 } } }}
              />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Box>
  );
}
