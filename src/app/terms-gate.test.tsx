import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DiagnosticPrint } from '../lib/diagnostic-print';
import { SnackbarMessenger } from '../lib/snackbar-messenger';
import { NavigatorView } from '../navigation/navigator-view';
import { StackNavigator } from '../navigation/stack-navigator';
import type { Preferences } from '../platform/preferences/definitions';
import { base64, testConfig } from '../testing/app-config-builder';
import { recordingUrlLauncher } from '../testing/shell-test-harness';
import { startTermsGate, TERMS_NOT_SAVED_TEXT } from './terms-gate';

/**
 * The accessible name of the dialog, both when it shows the terms and when it says they could not
 * be loaded.
 */
const TITLE = 'Launch license agreement';

/** Preferences that answer the read with `stored` (or fail it) and log every call in `log`. */
function fakePreferences(
  stored: boolean | undefined | Error,
  log: string[],
  failWrite: boolean | 'at once' = false,
): Preferences {
  return {
    getBoolean: async (key) => {
      log.push(`get ${key}`);
      // Thrown inside an async function, so the gate sees a rejected promise, while `undefined`
      // and `false` resolve as ordinary answers.
      if (stored instanceof Error) throw stored;
      return stored;
    },
    setBoolean: (key, value) => {
      log.push(`set ${key} ${value}`);
      // A browser store refusing a write throws from the call itself.
      if (failWrite === 'at once') throw new Error('disk full');
      return failWrite ? Promise.reject(new Error('disk full')) : Promise.resolve();
    },
    // The rest only completes the interface: reads find nothing, writes are dropped and the
    // watcher's unsubscribe does nothing.
    getString: async () => undefined,
    setString: async () => {},
    watch: () => () => {},
  };
}

/**
 * Starts the gate over a home page and returns the recorders. Awaiting it does not open the
 * dialog: a requested frame stays queued until `runFrame` is called, which lets a test look at the
 * screen before and after that moment.
 */
async function startGate(
  stored: boolean | undefined | Error,
  options: {
    termsHtml?: string;
    failWrite?: boolean | 'at once';
    closes?: boolean;
    /** Fetches the terms text, in place of the build's. */
    fetchText?: () => Promise<string>;
  } = {},
) {
  const log: string[] = [];
  const printed: string[] = [];
  const frames: (() => void)[] = [];
  const crashes: unknown[] = [];
  const built = testConfig((document) => {
    // The document holds the text as Base64 of its UTF-8 bytes, the form that `decodeTerms` reads.
    if (options.termsHtml !== undefined) document.termsSettings.termsText = base64(options.termsHtml);
  });
  // `fetchText` replaces the function that delivers the text, not the text itself, so a test can
  // decide at each call whether the fetch succeeds.
  const config = options.fetchText
    ? { ...built, termsSettings: { ...built.termsSettings, termsText: options.fetchText } }
    : built;
  const navigator = new StackNavigator();
  navigator.pushNamed('home');
  // Writes to the same log as the preferences, so closing the dialog and storing the answer can be
  // put in order from one list.
  navigator.addObserver({ didPop: (entry) => log.push(`pop ${entry.name}`) });
  // `closes` settles whether a request to close the app is answered as done or as ignored.
  const urlLauncher = recordingUrlLauncher(true, options.closes);
  const snackbars = new SnackbarMessenger();
  const accepted: string[] = [];
  render(
    <div style={{ position: 'relative' }}>
      <NavigatorView navigator={navigator} renderNamed={() => <p>Home screen</p>} />
    </div>,
  );
  await startTermsGate({
    preferences: fakePreferences(stored, log, options.failWrite),
    navigator,
    diagnosticPrint: new DiagnosticPrint((line) => printed.push(line)),
    config,
    urlLauncher,
    snackbars,
    crash: (error) => crashes.push(error),
    requestFrame: (callback) => frames.push(callback),
    onAccepted: () => accepted.push('accepted'),
  });
  const runFrame = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next `runFrame` instead of running in this one.
      for (const frame of frames.splice(0)) frame();
    });
  return { log, printed, frames, crashes, navigator, urlLauncher, snackbars, runFrame, accepted };
}

/**
 * Gives null rather than throwing when there is no dialog, so it also serves to check that none is
 * shown.
 */
const dialog = () => screen.queryByRole('dialog', { name: TITLE });
/** The terms dialog, once its code and text are here and ready. */
const shownDialog = () => screen.findByRole('button', { name: 'ACCEPT' }).then(() => dialog() as HTMLElement);

describe('startTermsGate', () => {
  it('TermsGate - accepted terms show nothing and schedule nothing', async () => {
    const { frames, log } = await startGate(true);
    expect(frames).toHaveLength(0);
    expect(dialog()).toBeNull();
    // One read and no write: an acceptance already stored is not stored again.
    expect(log).toEqual(['get licenseAgreementAccepted']);
  });

  it.each([
    ['never answered', undefined],
    ['declined before', false],
  ])(
    'TermsGate - terms %s show the dialog after the next frame, over the first screen',
    async (_case, stored) => {
      const { runFrame } = await startGate(stored);
      // The stored answer has been read by now, but the queued frame has not run.
      expect(dialog()).toBeNull();
      runFrame();
      const shown = await shownDialog();
      expect(within(shown).getByText(/^Terms & Conditions for Test Wallpaper/)).toBeInTheDocument();
      // The terms are laid over the home page as a further entry, so the page below stays drawn.
      expect(screen.getByText('Home screen')).toBeInTheDocument();
    },
  );

  it('TermsGate - a failed read shows the dialog and describes the error to the diagnostic hook', async () => {
    const { runFrame, printed } = await startGate(new Error('store unreadable'));
    runFrame();
    await shownDialog();
    // The error is described as its name and message, and it does not stop the gate: an unreadable
    // answer counts as no acceptance.
    expect(printed).toEqual(['Error: store unreadable']);
  });

  it('TermsGate - ACCEPT closes the dialog first, then records the acceptance', async () => {
    const user = userEvent.setup();
    const { runFrame, log } = await startGate(undefined);
    runFrame();
    await shownDialog();
    await user.click(screen.getByRole('button', { name: 'ACCEPT' }));
    // Checked without waiting: the dialog must be gone once the click is handled, whatever the
    // write does later.
    expect(dialog()).toBeNull();
    // `pop terms` has to stand before the `set` entry. The reverse order would mean the dialog
    // stayed up while storage was written.
    await waitFor(() =>
      expect(log).toEqual(['get licenseAgreementAccepted', 'pop terms', 'set licenseAgreementAccepted true']),
    );
  });

  it('TermsGate - terms accepted before are told to the app at start', async () => {
    // No frame is run here: the callback must fire while the gate starts.
    expect((await startGate(true)).accepted).toEqual(['accepted']);
  });

  it('TermsGate - nothing hears of an acceptance while the dialog is open or after DECLINE; ACCEPT tells once', async () => {
    const user = userEvent.setup();
    // With the close request ignored the app lives on after DECLINE, so ACCEPT can still be
    // pressed in the same dialog.
    const { runFrame, accepted } = await startGate(undefined, { closes: false });
    runFrame();
    await shownDialog();
    expect(accepted).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'DECLINE' }));
    expect(accepted).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(accepted).toEqual(['accepted']);
  });

  it.each([
    ['rejects', false],
    ['throws at once', true],
  ])(
    'TermsGate - a write after ACCEPT that %s closes the dialog and says the choice was not saved',
    async (_case, atOnce) => {
      const user = userEvent.setup();
      // `true` makes the write return a rejected promise, while `'at once'` makes the call itself
      // throw. A handler attached only to the promise would miss the second.
      const { runFrame, printed, snackbars } = await startGate(false, {
        failWrite: atOnce ? 'at once' : true,
      });
      runFrame();
      await shownDialog();
      await user.click(screen.getByRole('button', { name: 'ACCEPT' }));
      expect(dialog()).toBeNull();
      await waitFor(() => expect(printed).toEqual(['Error: disk full']));
      // No snackbar host is rendered, so the message is read from the messenger itself.
      expect(snackbars.current()).toMatchObject({ message: TERMS_NOT_SAVED_TEXT, tone: 'error' });
    },
  );

  it.each([
    ['the app closes (the shells)', true, null],
    [
      'the request is ignored (a browser tab)',
      false,
      'This app cannot be used without accepting the terms. You can close this tab.',
    ],
  ])(
    'TermsGate - DECLINE asks to close the app and leaves the dialog up, storing nothing, when %s',
    async (_case, closes, line) => {
      const user = userEvent.setup();
      const { runFrame, log, urlLauncher } = await startGate(undefined, { closes });
      runFrame();
      const shown = await shownDialog();
      expect(within(shown).queryByRole('status')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'DECLINE' }));
      expect(urlLauncher.calls).toEqual(['closeApp']);
      expect(dialog()).not.toBeNull();
      // The log still holds only the read: DECLINE does not store `false`, so the terms remain
      // unanswered for a later start.
      expect(log).toEqual(['get licenseAgreementAccepted']);
      // A null `line` is the case where the close request was honoured, which leaves nothing to
      // explain. Otherwise the line appears once the launcher's answer has resolved, hence the
      // awaited lookup.
      if (line === null) expect(within(shown).queryByRole('status')).toBeNull();
      else expect(await within(shown).findByRole('status')).toHaveTextContent(line);
      // Pressing it again asks again and says it once.
      await user.click(screen.getByRole('button', { name: 'DECLINE' }));
      expect(urlLauncher.calls).toEqual(['closeApp', 'closeApp']);
      expect(within(shown).queryAllByRole('status')).toHaveLength(line === null ? 0 : 1);
    },
  );

  it('TermsGate - a tap outside, Escape and the system back leave the dialog up', async () => {
    const user = userEvent.setup();
    const { runFrame, navigator } = await startGate(undefined);
    runFrame();
    await shownDialog();
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await user.keyboard('{Escape}');
    act(() => navigator.back());
    expect(dialog()).not.toBeNull();
    // The terms are an entry on the navigator's stack, and this one refuses to be popped by a back
    // request; only the dialog's own answer removes it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['home', 'terms']);
  });

  it('TermsGate - the terms are sanitised HTML; web and mail links open outside and the dialog stays', async () => {
    const user = userEvent.setup();
    const { runFrame, urlLauncher } = await startGate(undefined, {
      termsHtml:
        'Read <a href="https://example.org/terms">the terms</a>, write to <a href="mailto:help@example.org">us</a>,' +
        ' or <a href="ftp://example.org/x">not this</a><script>window.hacked = true</script>' +
        '<img src="x" onerror="window.hacked = true">.\nSecond line — ünïcode',
    });
    runFrame();
    const shown = await shownDialog();
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    // Also covers the decoding: `ü` is two bytes in UTF-8, and taking each byte from `atob` as a
    // character would show two wrong letters in its place.
    expect(within(shown).getByText(/Second line — ünïcode/)).toBeInTheDocument();
    await user.click(within(shown).getByRole('link', { name: 'the terms' }));
    await user.click(within(shown).getByRole('link', { name: 'us' }));
    // Found by its text, so the step works whether or not the sanitiser left it as a link.
    fireEvent.click(within(shown).getByText('not this'));
    // Two launches for three clicks: the ftp address must not reach the launcher.
    expect(urlLauncher.calls).toEqual(['launch https://example.org/terms', 'launch mailto:help@example.org']);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    [
      'plain text, as it is',
      'Terms & Conditions\n1 < 2 and 3 > 2 #1',
      'Terms & Conditions\n1 < 2 and 3 > 2 #1',
      null,
    ],
    ['a character reference, read as HTML', '&copy; Tessaly &amp; co', '© Tessaly & co', null],
    ['markup, sanitised', 'Read <b>this</b><script>window.hacked = 1</script>', 'Read this', 'b'],
  ])('TermsGate - terms with %s', async (_name, terms, shownText, element) => {
    const { runFrame } = await startGate(undefined, { termsHtml: terms });
    runFrame();
    const region = within(await shownDialog()).getByRole('region', { name: 'Terms text' });
    // Compares the whole text exactly, so leftover script code or a lost line break would fail it.
    // It waits because pieces beyond the first ones are drawn in later tasks.
    await waitFor(() => expect(region.textContent).toBe(shownText));
    expect(region.querySelector('script')).toBeNull();
    // `Read this` alone could also come from text with its tags dropped; finding the `b` element
    // shows that harmless markup survives.
    if (element) expect(region.querySelector(element)).not.toBeNull();
  });

  it("TermsGate - terms whose text did not arrive say so in the dialog's place, reported once; TRY AGAIN and the network's return fetch them again", async () => {
    const user = userEvent.setup();
    const network = { up: false, fetches: 0 };
    const { runFrame, crashes, navigator } = await startGate(undefined, {
      fetchText: async () => {
        network.fetches += 1;
        if (!network.up)
          throw new TypeError('Failed to fetch dynamically imported module: /assets/terms-text.js');
        return base64('Terms & Conditions, fetched again');
      },
    });
    runFrame();
    const place = await screen.findByRole('dialog', { name: TITLE });
    expect(await within(place).findByRole('alert')).toHaveTextContent(
      'The terms could not be loaded.Check the connection and try again.',
    );
    expect(within(place).getByRole('button', { name: 'TRY AGAIN' })).toHaveFocus();
    act(() => navigator.back());
    // Back is refused here just as it is while the terms are shown, so a failed load is no way
    // around the agreement.
    expect(navigator.entries.map((e) => e.name)).toEqual(['home', 'terms']);

    // Still refused: a new fetch, the same message, no second report.
    await user.click(within(place).getByRole('button', { name: 'TRY AGAIN' }));
    // The first fetch came with the opening, the second from the button. The count shows that a
    // new try calls the fetch again and does not reuse the failed result.
    await waitFor(() => expect(network.fetches).toBe(2));
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    network.up = true;
    // No button is pressed this time: the window's `online` event alone must start another fetch,
    // which now succeeds.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(within(await shownDialog()).getByText('Terms & Conditions, fetched again')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // At least two fetches were refused, yet only the first failure was reported.
    expect(crashes).toHaveLength(1);
  });
});
