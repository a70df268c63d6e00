/*
 * Builds the About screen from two sources: the app configuration gives the versions and title,
 * the activity's descriptor gives the developer's name, page address and text. The outer component
 * only supplies the scaffold, and the inner one reads the configuration, theme and services and
 * lays out a scrollable column. Pressing the button runs an asynchronous launch whose failures go
 * to the crash handler, not to the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppConfig } from '../../config/config-context';
import type { AboutDescriptor } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { usePlatform } from '../../platform/platform-services';
import { ActivityScaffold } from '../../shell/activity-scaffold';
import { OfflineStatus } from './offline-status';

/** The version line as the About screen shows it: builder version first, then the app's. */
export function versionLine(builderVersion: string, appVersion: string): string {
  // For example, 2.23.1 and 2.0.0 give "VERSION 2.23.1 / 2.0.0".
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
 * Without the zero shrink factor, the column could squeeze these fixed gaps when space runs short.
 */
const gap = (height: number) => <Box aria-hidden="true" sx={{ height, flexShrink: 0 }} />;
/**
 * Starts from zero height and takes a share of the spare space by weight. The column uses weights
 * 1, 3 and 1, so 500 spare pixels put 100 above the button and 400 below the offline status; with
 * none to spare they collapse.
 */
const flexible = (weight: number) => (
  <Box aria-hidden="true" sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

function AboutContent({ descriptor }: { descriptor: AboutDescriptor }) {
  const config = useAppConfig();
  const theme = useTheme();
  const { urlLauncher } = usePlatform();
  const { crash } = useCoreServices();
  const onSurface = theme.app.onSurface;
  // The const assertion keeps "center" a literal type, which the style props need once this object
  // is spread into them.
  const text = { color: onSurface, textAlign: 'center' } as const;

  const openDeveloperPage = async () => {
    const url = descriptor.developerPageUrl;
    try {
      // Thrown inside the try block, so a refused address takes the same path to the crash handler
      // as a launch that rejects.
      if (!(await urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await urlLauncher.launch(url);
    } catch (error) {
      crash(error);
    }
  };

  // The outer box has the full height and scrolls; the inner column is at least as tall, so short
  // content spreads out and long content overflows into the scroller.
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
