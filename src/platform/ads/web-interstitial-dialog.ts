/** An interstitial on screen; `close` takes it away without telling anyone. */
export interface InterstitialDialog {
  close(): void;
}

export interface InterstitialDialogOptions {
  /** The creative, already fetched. */
  readonly imageUrl: string;
  /** The user closed the ad (the button or Escape). */
  readonly onClose: () => void;
}

const Z_INDEX = '2000'; // above the app's dialogs, drawers and snackbars

function styled<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/**
 * Draws the demo interstitial as an accessible modal over the app's phone-width column: the rest of the
 * page is inert while it is up, focus moves to its close button and returns where it was when it closes.
 */
export function openInterstitialDialog(
  document: Document,
  options: InterstitialDialogOptions,
): InterstitialDialog {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = styled(document, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: Z_INDEX,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    display: 'flex',
    justifyContent: 'center',
  });
  const dialog = styled(document, 'div', {
    position: 'relative',
    width: '100%',
    maxWidth: '600px',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: '#101418',
    color: '#ffffff',
    fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');

  const bar = styled(document, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 'max(8px, env(safe-area-inset-top)) 8px 8px 16px',
    flex: '0 0 auto',
  });
  const label = styled(document, 'span', {
    fontSize: '12px',
    fontWeight: '700',
    letterSpacing: '0.08em',
    textTransform: 'uppercase',
    border: '1px solid currentColor',
    borderRadius: '4px',
    padding: '2px 6px',
  });
  label.textContent = 'Advertisement';
  const closeButton = styled(document, 'button', {
    width: '48px',
    height: '48px',
    border: 'none',
    borderRadius: '24px',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    color: '#ffffff',
    fontSize: '22px',
    lineHeight: '48px',
    cursor: 'pointer',
  });
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close ad');
  closeButton.textContent = '\u2715';
  bar.append(label, closeButton);

  const image = styled(document, 'img', {
    flex: '1 1 auto',
    minHeight: '0',
    width: '100%',
    objectFit: 'contain',
    padding: '0 16px max(16px, env(safe-area-inset-bottom))',
    boxSizing: 'border-box',
  });
  image.src = options.imageUrl;
  image.alt = 'Demo advertisement';
  image.draggable = false;

  dialog.append(bar, image);
  backdrop.append(dialog);

  // Everything else on the page is out of reach while the ad is up.
  const madeInert: HTMLElement[] = [];
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement && !child.inert) {
      child.inert = true;
      madeInert.push(child);
    }
  }
  document.body.append(backdrop);
  closeButton.focus();

  let open = true;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Escape belongs to the ad while it is up, not to the page below.
      event.stopPropagation();
      event.preventDefault();
      closeByUser();
    } else if (event.key === 'Tab') {
      // The close button is the dialog's only control.
      event.preventDefault();
      closeButton.focus();
    }
  };
  const remove = () => {
    if (!open) return false;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    for (const element of madeInert) element.inert = false;
    if (previousFocus?.isConnected) previousFocus.focus();
    return true;
  };
  const closeByUser = () => {
    if (remove()) options.onClose();
  };
  document.addEventListener('keydown', onKey, true);
  closeButton.addEventListener('click', closeByUser);

  return { close: () => void remove() };
}
