/*
 * Draws the About screen inside the shared activity scaffold, from the activity's descriptor, the
 * app config and the platform services. The content is a scrolling column at least as tall as its
 * container, where fixed gaps keep minimum distances and weighted spacers share out whatever
 * height is left. The privacy button starts hidden and appears only after the ad platform answers
 * asynchronously that it is required. Failures from opening the developer's page or the privacy
 * choices go to the core services' crash handler, while a failed check for the requirement is
 * swallowed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppConfig } from '../../config/config-context';
import type { AboutDescriptor } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import type { PrivacyChoices } from '../../platform/ads/definitions';
import { usePlatform } from '../../platform/platform-services';
import { ActivityScaffold } from '../../shell/activity-scaffold';
import { OfflineStatus } from './offline-status';
import { PictureCredits } from './picture-credits';

/** The version line as the About screen shows it: builder version first, then the app's. */
export function versionLine(builderVersion: string, appVersion: string): string {
  // Builder version "2.1" and app version "5.0" give "VERSION 2.1 / 5.0"; swapping the arguments
  // would still compile, since both are strings.
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The About screen: version, app title, developer and the button to the developer's page. */
export function AboutPage({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <ActivityScaffold descriptor={descriptor}>
      <AboutContent descriptor={descriptor} />
    </ActivityScaffold>
  );
}

/**
 * flexShrink 0 keeps the full height even when the column is short of room, and aria-hidden leaves
 * the empty box out of the accessibility tree.
 */
const gap = (height: number) => <Box aria-hidden="true" sx={{ height, flexShrink: 0 }} />;
/**
 * The zero basis makes the weights alone divide the spare height. The column uses weights 1 above
 * the button and 3 + 1 below the last section, so 100 spare pixels become 20 above and 80 below;
 * with no spare height the spacers collapse to nothing.
 */
const flexible = (weight: number) => (
  <Box aria-hidden="true" sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

/**
 * Opens the ad consent platform's privacy choices, where the platform says the user must be able to change
 * them; null elsewhere (and in the browser, whose demo ads need no consent).
 */
function usePrivacyChoices(choices: PrivacyChoices): (() => void) | null {
  const { crash } = useCoreServices();
  const [required, setRequired] = useState(false);
  // Runs again whenever the choices object changes, so its identity has to stay stable between
  // renders or each render would ask the platform again.
  useEffect(() => {
    let current = true;
    choices.required().then(
      (answer) => {
        // An answer that arrives after the cleanup has run belongs to an unmounted screen or a
        // replaced choices object, so it is dropped.
        if (current) setRequired(answer);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [choices]);
  if (!required) return null;
  return () => {
    // The click handler does not wait for this promise, so the catch here is what keeps a
    // rejection from going unhandled.
    choices.show().catch(crash);
  };
}

function AboutContent({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const theme = useTheme();
  const { urlLauncher, ads } = usePlatform();
  const privacyChoices = usePrivacyChoices(ads.privacyChoices);
  const { crash } = useCoreServices();
  const onSurface = theme.app.onSurface;
  const text = { color: onSurface, textAlign: 'center' } as const;

  const openDeveloperPage = async () => {
    const url = descriptor.developerPageUrl;
    try {
      // A link that cannot be launched is turned into an exception, so a refusal and a failing
      // launch both end in the one catch below.
      if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await urlLauncher.launch(url);
    } catch (error) {
      // Because errors stop here, the promise does not reject for a launch failure and the button
      // can discard it with void.
      crash(error);
    }
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'scroll',
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: alpha(onSurface, 0.4), borderRadius: 3 },
        '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ ...text, display: 'block' }}>
          {versionLine(config.builderVersion, config.appVersion)}
        </Typography>
        {gap(24)}
        <Typography variant="h4" component="h2" sx={{ ...text, px: '16px', pb: '16px' }}>
          {config.appTitle}
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" sx={{ ...text, px: '16px', pb: '16px' }}>
          {descriptor.developerName}
        </Typography>
        {flexible(1)}
        {gap(8)}
        <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <Button
            onClick={() => void openDeveloperPage()}
            sx={{
              color: onSurface,
              bgcolor: 'rgba(0, 0, 0, 0.45)',
              border: `1px solid ${onSurface}`,
              borderRadius: '9999px',
              padding: '20px 40px',
              '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
        </Box>
        {gap(16)}
        <Typography variant="body2" component="p" sx={{ ...text, px: '16px', whiteSpace: 'pre-line' }}>
          {descriptor.aboutText}
        </Typography>
        {privacyChoices && (
          <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0, pt: '16px' }}>
            <Button onClick={privacyChoices} sx={{ color: onSurface, textTransform: 'none' }}>
              Privacy choices
            </Button>
          </Box>
        )}
        <PictureCredits config={config} color={onSurface} />
        {gap(24)}
        <OfflineStatus color={onSurface} />
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
}
