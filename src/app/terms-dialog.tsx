import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type MouseEvent, useEffect, useId, useState } from 'react';
import { isOpenableUrl } from '../platform/url-launcher/definitions';
import { ModalHost } from '../shell/modal-host';
import { TERMS_LAYER } from './terms-layer';
import { PIECE_CHARS, type PreparedTerms, readsAsText, textPieces } from './terms-pieces';

/** The terms text: Base64 of its UTF-8 bytes. */
export function decodeTerms(base64: string): string {
  const binary = atob(base64);
  // A plain loop: a mapping callback per byte would hold the page for long on a long text.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}

/** The terms text (Base64 of UTF-8 text or HTML) made ready for the dialog, in tasks of their own. */
export async function prepareDialogTerms(base64: string, pause: () => Promise<void>): Promise<PreparedTerms> {
  const text = decodeTerms(base64);
  // A text that reads the same as text needs no cleaning and is drawn as text: the sanitiser, most of the
  // dialog's code, is fetched only for terms that hold markup, so a first launch has less to fetch.
  if (readsAsText(text)) return { plainText: true, asText: true, pieces: textPieces(text, PIECE_CHARS) };
  const { prepareTerms } = await import('./terms-html');
  return prepareTerms(text, { pause });
}

/** How many pieces of the terms are drawn at first, and then in each later task. */
const PIECES_PER_DRAWING = 2;

/** Shown after DECLINE where the platform did not close the app. */
export const STILL_OPEN_TEXT = 'This app cannot be used without accepting the terms. You can close this tab.';

export interface TermsDialogProps {
  readonly title: string;
  /** The terms, cleaned and cut in pieces (`prepareDialogTerms`). */
  readonly terms: PreparedTerms;
  /** Opens a link of the terms outside the app; only http, https and mailto links get here. */
  readonly onOpenLink: (url: string) => void;
  /** Asks to close the app; resolves false when the platform ignored the request and the app still runs. */
  readonly onDecline: () => Promise<boolean>;
  readonly onAccept: () => void;
}

/**
 * The terms agreement: the decoded terms, sanitised and drawn as HTML, with "DECLINE" and "ACCEPT". A tap
 * outside or Escape does nothing; only the buttons answer it.
 */
export function TermsDialog({ title, terms, onOpenLink, onDecline, onAccept }: TermsDialogProps) {
  const titleId = useId();
  // A long text is drawn a few pieces at a time, one drawing per task, the first ones at once.
  const [drawn, setDrawn] = useState(PIECES_PER_DRAWING);
  useEffect(() => {
    if (drawn >= terms.pieces.length) return;
    const timer = setTimeout(() => setDrawn((n) => n + PIECES_PER_DRAWING));
    return () => clearTimeout(timer);
  }, [drawn, terms.pieces.length]);
  // A browser tab stays open after DECLINE, so the dialog says why nothing happened.
  const [stillOpen, setStillOpen] = useState(false);
  const decline = () =>
    void onDecline().then((closed) => {
      if (!closed) setStillOpen(true);
    });

  // Links never navigate the app's own page: openable ones go out through the launcher, the rest do nothing.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isOpenableUrl(href)) onOpenLink(href);
  };

  return (
    <ModalHost zIndex={TERMS_LAYER}>
      {(container) => (
        <Dialog
          open
          disablePortal
          disableScrollLock
          container={container}
          disableEscapeKeyDown
          onClose={() => {}}
          aria-labelledby={titleId}
          sx={{ position: 'absolute' }}
          slotProps={{
            backdrop: { sx: { position: 'absolute' } },
            // The paper takes the focus only to hold it inside the dialog; it is no control to ring.
            paper: { sx: { bgcolor: 'background.default', backgroundImage: 'none', outline: 'none' } },
          }}
        >
          <DialogTitle id={titleId}>{title}</DialogTitle>
          {/* Focusable so keyboard users can scroll the terms. */}
          <DialogContent tabIndex={0} role="region" aria-label="Terms text">
            <Box
              onClick={onClick}
              sx={{
                // Plain text keeps its line breaks; in HTML, whitespace collapses and <br> and paragraphs break.
                whiteSpace: terms.plainText ? 'pre-line' : 'normal',
                overflowWrap: 'anywhere',
                mx: 'auto',
                typography: 'body2',
                '& a': { color: 'secondary.main' },
                '& img': { maxWidth: '100%', height: 'auto' },
                '& pre': { whiteSpace: 'pre-wrap' },
                // A piece out of sight is not laid out until it is scrolled near.
                '& > div': { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' },
                // Whatever the text holds stacks inside it, under the buttons.
                isolation: 'isolate',
              }}
            >
              {terms.pieces.slice(0, drawn).map((piece, index) =>
                // The pieces never change order or content: their place is their identity.
                terms.asText ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <div key={index}>{piece}</div>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  // biome-ignore lint/security/noDangerouslySetInnerHtml: each piece is the terms sanitiser's output
                  <div key={index} dangerouslySetInnerHTML={{ __html: piece }} />
                ),
              )}
            </Box>
          </DialogContent>
          {stillOpen && (
            <DialogContentText
              role="status"
              sx={{ px: 3, pt: 1, typography: 'body2', color: 'text.primary' }}
            >
              {STILL_OPEN_TEXT}
            </DialogContentText>
          )}
          <DialogActions sx={{ gap: '24px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
            <Button onClick={decline}>DECLINE</Button>
            <Button onClick={onAccept}>ACCEPT</Button>
          </DialogActions>
        </Dialog>
      )}
    </ModalHost>
  );
}
