import { pageLabel } from '../src/config/config-problems';
import type { AppConfigDocument } from '../src/config/schema';

/**
 * Pages whose own theme has other colours than the app theme. A page with a theme block of its own keeps
 * those colours whatever the app theme says, so a publisher who changes the app's colours sees those
 * pages unchanged; the build names them, and what differs, so that is never a surprise.
 */
export function pageThemeWarnings(doc: AppConfigDocument): string[] {
  const app = doc.theme.colorScheme;
  const warnings: string[] = [];
  doc.activities.forEach((activity, i) => {
    const own = activity.theme?.colorScheme;
    if (!own) return;
    const differ = (Object.keys(app) as (keyof typeof app)[]).filter((k) => own[k] !== app[k]);
    if (differ.length === 0) return;
    const shown = differ.slice(0, 3).map((k) => `${k} ${own[k]} (app theme ${app[k]})`);
    if (differ.length > 3) shown.push(`${differ.length - 3} more`);
    warnings.push(`${pageLabel(activity, i)} keeps its own colours: ${shown.join(', ')}`);
  });
  return warnings;
}

/** The warning as the build prints it, or undefined when every page follows the app theme's colours. */
export function pageThemeReport(doc: AppConfigDocument): string | undefined {
  const warnings = pageThemeWarnings(doc);
  if (warnings.length === 0) return undefined;
  return [
    'Warning: these pages have a theme of their own whose colours differ from the app theme (theme.colorScheme),',
    'so they do not change with it:',
    ...warnings.map((w) => `  - ${w}`),
    'To make a page follow the app theme, set its "theme" to null; to keep its look, leave it as it is.',
  ].join('\n');
}
