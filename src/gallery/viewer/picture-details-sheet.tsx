/*
 * Shows a picture's details in a drawer at the bottom of the screen, as a list of labelled rows.
 * Most of a row's text comes straight from the picture, but its size has to be measured: the
 * original is read through the assets when the sheet appears, and the row changes once the read
 * ends. Links go through the URL launcher rather than the browser's own navigation. The sheet
 * keeps no open state of its own: it is open while it is drawn, and closing is left to the
 * caller's `onClose`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';
import type { Picture } from '../../config/descriptors';
import type { Assets } from '../../config/picture-assets';
import { useCoreServices } from '../../lib/core-services';
import { formatByteSize, jpegPixelSize } from '../../lib/jpeg-size';
import type { UrlLauncher } from '../../platform/url-launcher/definitions';
import { licenceLink } from './licence-links';

export interface PictureDetailsSheetProps {
  readonly picture: Picture;
  /** The title of the picture's gallery. */
  readonly galleryTitle: string;
  /** Read for the original's size. */
  readonly assets: Assets;
  readonly urlLauncher: UrlLauncher;
  readonly onClose: () => void;
}

/** The original's size as the sheet says it, once read. */
type SizeState = { kind: 'reading' } | { kind: 'known'; text: string } | { kind: 'unknown' };

/** "4000 × 3000 pixels, 2.4 MB", or the bytes alone when the file declares no size. */
export function sizeText(bytes: Uint8Array): string {
  // The bytes must be the whole file, since their count is the size shown.
  const pixels = jpegPixelSize(bytes);
  const size = formatByteSize(bytes.length);
  return pixels ? `${pixels.width} × ${pixels.height} pixels, ${size}` : size;
}

function useOriginalSize(picture: Picture, assets: Assets): SizeState {
  const { diagnosticPrint } = useCoreServices();
  const [state, setState] = useState<SizeState>({ kind: 'reading' });
  useEffect(() => {
    // Cleared when the sheet goes or its picture changes, so that a read ending late cannot set
    // the size of a picture no longer shown.
    let current = true;
    assets.read(picture.image).then(
      (bytes) => current && setState({ kind: 'known', text: sizeText(bytes) }),
      (error: unknown) => {
        // A failed read is printed even after the sheet has closed; only the state update depends
        // on `current`.
        diagnosticPrint.print(String(error));
        if (current) setState({ kind: 'unknown' });
      },
    );
    return () => {
      current = false;
    };
  }, [picture, assets, diagnosticPrint]);
  return state;
}

/** A link that opens its address in the platform's browser, never inside the app. */
function OutsideLink({
  href,
  launcher,
  children,
}: {
  href: string;
  launcher: UrlLauncher;
  children: ReactNode;
}) {
  const { crash } = useCoreServices();
  return (
    <Link
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      color="inherit"
      onClick={(event) => {
        // Without this the anchor would also follow its `href`, and the address would open a
        // second time beside the launcher's.
        event.preventDefault();
        launcher.launch(href).catch(crash);
      }}
    >
      {children}
    </Link>
  );
}

/** The viewer's details of a picture: its title, credit, licence, source, size and gallery. */
export function PictureDetailsSheet({
  picture,
  galleryTitle,
  assets,
  urlLauncher,
  onClose,
}: PictureDetailsSheetProps) {
  // Ties the dialog to its heading, so assistive technology names the sheet after the picture.
  const titleId = useId();
  const size = useOriginalSize(picture, assets);
  const licenceUrl = picture.licence ? licenceLink(picture.licence) : undefined;
  // The labels double as React keys below, so no two rows may share one.
  const rows: [string, ReactNode][] = [];
  if (picture.credit) rows.push(['Credit', picture.credit]);
  if (picture.licence)
    rows.push([
      'Licence',
      licenceUrl ? (
        <OutsideLink key="licence" href={licenceUrl} launcher={urlLauncher}>
          {picture.licence}
        </OutsideLink>
      ) : (
        picture.licence
      ),
    ]);
  if (picture.sourceUrl)
    rows.push([
      'Source',
      <OutsideLink key="source" href={picture.sourceUrl} launcher={urlLauncher}>
        {new URL(picture.sourceUrl).host}
      </OutsideLink>,
    ]);
  // Unlike the rows above, size and gallery are shown for any picture, so the sheet is never
  // empty.
  rows.push([
    'Size',
    size.kind === 'known' ? size.text : size.kind === 'reading' ? 'Measuring…' : 'Not known offline',
  ]);
  rows.push(['Gallery', galleryTitle]);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { maxWidth: 600, mx: 'auto', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {picture.name}
        </Typography>
        <Box
          component="dl"
          sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1, my: 2 }}
        >
          {rows.map(([label, value]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="body2" sx={{ color: 'text.secondary' }}>
                {label}
              </Typography>
              <Typography component="dd" variant="body2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} color="inherit">
            Close
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
