import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type MouseEvent, useId, useState } from 'react';
import { isOpenableUrl } from '../platform/url-launcher/definitions';
import { ModalHost } from '../shell/modal-host';

/** Above the snackbars, so nothing the app shows can lie over the dialog's buttons. */
const TERMS_LAYER = 1500;

const TERMS_BODY = {
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
  mx: 'auto',
  typography: 'body2',
  '& a': { color: 'secondary.main' },
  '& img': { maxWidth: '100%', height: 'auto' },
  '& pre': { whiteSpace: 'pre-wrap' },
  // Whatever the text holds stacks inside it, under the buttons.
  isolation: 'isolate',
} as const;

/** The terms text: Base64 of its UTF-8 bytes. */
export function decodeTerms(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Whether `text` holds anything an HTML parser would read as markup: a tag, a comment, a doctype or a
 * character reference. Without any, drawn as HTML it would show exactly its characters.
 */
export function hasMarkup(text: string): boolean {
  return /<[A-Za-z!/?]|&[#A-Za-z]/.test(text);
}

/** The terms as the dialog draws them: text as it is, or markup the terms sanitiser has cleaned. */
export type TermsBody = { readonly text: string } | { readonly sanitisedHtml: string };

/** Shown after DECLINE where the platform did not close the app. */
export const STILL_OPEN_TEXT = 'This app cannot be used without accepting the terms. You can close this tab.';

export interface TermsDialogProps {
  readonly title: string;
  readonly terms: TermsBody;
  /** Opens a link of the terms outside the app; only http, https and mailto links get here. */
  readonly onOpenLink: (url: string) => void;
  /** Asks to close the app; resolves false when the platform ignored the request and the app still runs. */
  readonly onDecline: () => Promise<boolean>;
  readonly onAccept: () => void;
}

/**
 * The terms agreement: the terms, as text or as sanitised HTML, with "DECLINE" and "ACCEPT". A tap outside or
 * Escape does nothing; only the buttons answer it.
 */
export function TermsDialog({ title, terms, onOpenLink, onDecline, onAccept }: TermsDialogProps) {
  const titleId = useId();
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
            {'text' in terms ? (
              <Box onClick={onClick} sx={TERMS_BODY}>
                {terms.text}
              </Box>
            ) : (
              <Box
                onClick={onClick}
                sx={TERMS_BODY}
                // The string is the terms sanitiser's output and nothing else.
                // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the gate
                dangerouslySetInnerHTML={{ __html: terms.sanitisedHtml }}
              />
            )}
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
