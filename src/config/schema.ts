import { z } from 'zod';
import { pageLabel, problemOf } from './config-problems';

// The content security policy forbids eval; zod's compiled fast path would try it.
z.config({ jitless: true });

/**
 * Alpha comes first: 0xFF265795 is opaque with red 0x26, green 0x57 and blue 0x95. The value stays
 * a string, and cssColor in theme.ts drops its first two characters before reading it as
 * hexadecimal, so the prefix is required.
 */
const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB');
/**
 * The pattern allows dots and slashes, so downloaded_assets/../x.jpg matches it and needs the
 * second check. That check compares whole path segments: a file called a..b.jpg is still accepted.
 */
const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[A-Za-z0-9_./-]+\.jpg$/, 'must be a .jpg path under downloaded_assets/')
  .refine((p) => !p.split('/').includes('..'), 'must not leave downloaded_assets/');
/**
 * One segment only: "/" alone, "/a/b" and a route with a hyphen are refused.
 */
const route = z.string().regex(/^\/[A-Za-z0-9_]+$/, 'must be "/" followed by letters, digits or "_"');
/**
 * The single error text covers both a string that is no URL and a URL with another scheme, such as
 * http.
 */
const httpsUrl = z.url({ protocol: /^https$/, error: 'must be an https:// address' });
/**
 * Accepts an empty string; fields that must have content add min(1) where they use it.
 */
const text = z.string();

/**
 * Strict objects, used throughout, reject unknown keys, so a misspelt optional field is reported
 * instead of being silently dropped.
 */
const iconRef = z.strictObject({
  codePoint: z.number().int().nonnegative(),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5_Solid']),
  fontPackage: text,
  mirrored: z.boolean(),
});

/**
 * All twelve colours are required, also where an activity brings its own scheme, so a scheme never
 * has to be completed from another one.
 */
const colorScheme = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

/**
 * The keys must match ROLES in theme.ts, which divides each size by 16 to get rem: 96 becomes
 * 6rem. A role without a size would turn into NaN there.
 */
const typeRoles = z.strictObject({
  h1: z.number().positive(),
  h2: z.number().positive(),
  h3: z.number().positive(),
  h4: z.number().positive(),
  h5: z.number().positive(),
  h6: z.number().positive(),
  subtitle1: z.number().positive(),
  subtitle2: z.number().positive(),
  body1: z.number().positive(),
  body2: z.number().positive(),
  caption: z.number().positive(),
  button: z.number().positive(),
  overline: z.number().positive(),
});

/**
 * Family and weight are set once for all type roles; the roles differ in size alone.
 */
const appTheme = z.strictObject({
  colorScheme,
  textTheme: z.strictObject({
    fontFamily: text.min(1),
    fontWeight: z.number().int().min(100).max(900),
    sizes: typeRoles,
  }),
});

/** An activity's own theme: its colour scheme; text styles come from the app theme. */
const activityTheme = z.strictObject({ colorScheme }).nullable();

const textStyle = z.strictObject({
  fontFamily: text.min(1),
  fontWeight: z.number().int().min(100).max(900),
  fontSize: z.number().positive(),
  color: argb,
});

/**
 * widthCells may be 0, but heightCells must be at least 1. Both text styles may be null, though
 * their keys must be present.
 */
const dashboardTile = z.strictObject({
  title: text,
  titleStyle: textStyle.nullable(),
  subtitle: text,
  subtitleStyle: textStyle.nullable(),
  image: assetPath,
  margin: z.number().nonnegative(),
  shape: z.strictObject({
    cornerRadius: z.number().nonnegative(),
    borderWidth: z.number().nonnegative(),
    borderColor: argb,
  }),
  cardColour: argb,
  captionBackground: argb,
  widthCells: z.number().int().nonnegative(),
  heightCells: z.number().int().positive(),
});

/**
 * Spread into all three activity kinds. A key in `tiles` is the route of a dashboard, and its
 * value is how this activity looks there, so an activity carries its own tiles and the dashboard
 * merely lists it. `theme` may be null but not left out.
 */
const common = {
  route,
  icon: iconRef,
  title: text,
  searchType: z.enum(['none', 'activityTags']),
  extraText: text,
  description: text,
  tags: z.array(text),
  navigationKind: text,
  theme: activityTheme,
  showAds: z.boolean(),
  bannerNetworks: z.array(z.enum(['adMobBanner'])),
  interstitialNetworks: z.array(z.enum(['adMobInterstitial'])),
  requiredPermissions: z.array(z.number().int()),
  tiles: z.record(route, dashboardTile).optional(),
};

const NOT_EMPTY = 'must not be empty: leave the field out when there is none';
const fraction = z.number().min(0).max(1);

const picture = z.strictObject({
  image: assetPath,
  name: text.min(1),
  caption: text,
  fileName: z.string().superRefine((name, ctx) => {
    const problem = fileNameProblem(name);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  }),
  /** Who made the picture, shown with its name. */
  credit: text.min(1, NOT_EMPTY).optional(),
  /** The licence the picture is published under ("CC BY 4.0"); a known one links to its text. */
  licence: text.min(1, NOT_EMPTY).optional(),
  /** Where the picture was published; the details open it in the browser. */
  sourceUrl: z.url({ protocol: /^https?$/, error: 'must be an http:// or https:// address' }).optional(),
  /** False keeps the original to the app: no save and no share of it (sharing sends the viewer's size). */
  downloadable: z.boolean().optional(),
  /** Where the picture's subject is (fractions of its width and height from the top left); the build finds it when absent. */
  focalPoint: z.strictObject({ x: fraction, y: fraction }).optional(),
});

const FILE_NAME_LETTERS = 'use only letters A-Z and a-z, digits, "_", "-" and "."';

/**
 * What keeps `name` from being a picture's file name (it is the last part of the picture's address and the
 * name of the file shared or saved), said plainly; undefined when it is sound.
 */
export function fileNameProblem(name: string): string | undefined {
  if (/[/\\]/.test(name)) return 'must be a file name with no folder: leave out every "/" and "\\"';
  if (!name.endsWith('.jpg')) return `must end in ".jpg" (lower case), as the picture is a JPEG`;
  const odd = [...name].find((c) => !/[A-Za-z0-9_.-]/.test(c));
  if (odd === ' ') return `has a space; ${FILE_NAME_LETTERS} (for example "_" for the space)`;
  if (odd !== undefined) {
    const code = odd.codePointAt(0) ?? 0;
    const what = code > 0x7f ? 'a letter outside ASCII' : code < 0x20 ? 'a control character' : 'a character';
    const shown = code < 0x20 ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}` : `"${odd}"`;
    return `has ${shown}, ${what} a file name of the app cannot carry; ${FILE_NAME_LETTERS}`;
  }
  if (!/^[A-Za-z0-9]/.test(name)) return 'must start with a letter or a digit';
  return undefined;
}

const galleryActivity = z.strictObject({
  kind: z.literal('gallery'),
  ...common,
  pictures: z.array(picture),
  columns: z.number().int().positive(),
  tileStyle: z.literal('imageOnly'),
});

/**
 * A child's parentRoute is the key looked up in that child's `tiles`; the refinement below checks
 * that the tile exists.
 */
const dashboardActivity = z.strictObject({
  kind: z.literal('dashboard'),
  ...common,
  children: z.array(z.strictObject({ route, parentRoute: route })),
  columns: z.number().int().positive(),
});

/**
 * Unlike the plain text fields beside it, developerPageUrl cannot be empty, as it must parse as an
 * https URL.
 */
const aboutActivity = z.strictObject({
  kind: z.literal('about'),
  ...common,
  developerName: text,
  developerPageUrl: httpsUrl,
  aboutText: text,
});

/**
 * The user's own gallery of favourite pictures, switched on by the document. Absent or `enabled: false`
 * leaves the app without hearts, page or drawer entry.
 */
const favourites = z.strictObject({
  enabled: z.boolean(),
  title: text.min(1),
  route,
});

/**
 * Blur and dim on the crop screen, an addition of ours. Off (the default, so older documents stay valid) leaves
 * the crop screen without them.
 */
const wallpaperEffects = z.strictObject({ enabled: z.boolean() }).default({ enabled: false });

/** Pictures among the search results, below the pages. Off (the default) leaves the search to the pages. */
const pictureSearch = z.strictObject({ enabled: z.boolean() }).default({ enabled: false });

/** The viewer's action that saves the original file to the device. Off (the default) offers no such action. */
const saveOriginal = z.strictObject({ enabled: z.boolean() }).default({ enabled: false });
/**
 * Pictures and galleries published after the release, from a signed catalogue on any static host; absent, the
 * app has only the pictures it was built with.
 */
const contentUpdates = z.strictObject({
  /** The signed catalogue; the files it names sit beside it. */
  url: httpsUrl,
  /** The Ed25519 public key that signs the catalogue (Base64 of its 32 bytes). */
  publicKey: z
    .base64('must be Base64 text')
    .refine(
      (key) => key.replace(/=+$/, '').length === 43,
      'must be an Ed25519 public key: 32 bytes in Base64',
    ),
  checkEveryMinutes: z.number().int().min(1).default(360),
});

/**
 * A unit id has a slash between its two numbers, while the app ids further down have a tilde, so
 * one pasted in place of the other is refused.
 */
const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an AdMob ad unit id: ca-app-pub-<16 digits>/<10 digits>');

/** Empty turns usage events off (both keys are needed for them). */
const analyticsKey = z
  .string()
  .regex(/^(?:[A-Z0-9]{20})?$/, 'must be 20 upper-case letters and digits, or empty for no usage events');

/**
 * How the installed app presents itself: the name under its icon, the description stores and browsers show,
 * and the picture its launcher icons and launch screens are made from. Every field has a default, so a
 * document without the block is complete.
 */
const appListing = z
  .strictObject({
    /** Default: the title, or its first word when the title is longer than 12 characters. */
    shortName: text.min(1).max(30),
    /** Default: the title. */
    description: text,
    /** Default: the drawer's header picture. */
    icon: z
      .string()
      .regex(
        /^downloaded_assets\/[A-Za-z0-9_./-]+\.(?:jpg|png)$/,
        'must be a .jpg or .png path under downloaded_assets/',
      )
      .refine((p) => !p.split('/').includes('..'), 'must not leave downloaded_assets/'),
  })
  .partial();

export const appConfigSchema = z
  .strictObject({
    projectId: z.string().regex(/^\d+$/, 'must be decimal digits'),
    appTitle: text.min(1),
    appVersion: text.min(1),
    buildNumber: z.number().int().nonnegative(),
    applicationId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'must be a package name'),
    builderVersion: text.min(1),
    initialRoute: route,
    interstitialInterval: z.number().int().nonnegative(),
    theme: appTheme,
    activities: z
      .array(z.discriminatedUnion('kind', [galleryActivity, dashboardActivity, aboutActivity]))
      .min(1),
    drawerMenu: z.strictObject({
      entries: z.array(
        z.discriminatedUnion('type', [
          z.strictObject({ type: z.literal('entry'), route }),
          z.strictObject({
            type: z.literal('divider'),
            height: z.number().nonnegative(),
            thickness: z.number().nonnegative(),
            indent: z.number().nonnegative(),
          }),
        ]),
      ),
      headerTitle: text,
      headerSubtitle: text,
      headerImage: assetPath,
    }),
    bannerAds: z.array(z.strictObject({ adUnitId })),
    interstitialAds: z.array(z.strictObject({ adUnitId })),
    admobAppIds: z.strictObject({
      android: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/, 'must be an AdMob app id'),
      ios: z.string().regex(/^ca-app-pub-\d{16}~\d{10}$/, 'must be an AdMob app id'),
    }),
    termsSettings: z.strictObject({
      title: text,
      termsText: z.base64('must be Base64 text'),
    }),
    builderService: z.strictObject({
      baseUrl: httpsUrl,
      appKey: z.uuid('must be a UUID'),
      signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hexadecimal digits'),
      enabled: z.boolean(),
    }),
    analyticsKeyAndroid: analyticsKey,
    analyticsKeyIos: analyticsKey,
    crashReporting: z.strictObject({
      userId: text,
      dsn: httpsUrl,
    }),
    networkProbeUrl: httpsUrl,
    appListing: appListing.optional(),
    favourites: favourites.optional(),
    wallpaperEffects,
    pictureSearch,
    saveOriginal,
    contentUpdates: contentUpdates.optional(),
  })
  .superRefine((doc, ctx) => {
    const routes = new Map<string, number>();
    doc.activities.forEach((activity, i) => {
      const first = routes.get(activity.route);
      if (first !== undefined) {
        ctx.addIssue({
          code: 'custom',
          path: ['activities', i, 'route'],
          message: `duplicate route "${activity.route}" (also the route of ${pageLabel(doc.activities[first], first)})`,
        });
      } else routes.set(activity.route, i);
    });
    if (doc.favourites?.enabled && routes.has(doc.favourites.route)) {
      ctx.addIssue({
        code: 'custom',
        path: ['favourites', 'route'],
        message: `duplicate route "${doc.favourites.route}" (also an activity's route)`,
      });
    }
    if (!routes.has(doc.initialRoute)) {
      ctx.addIssue({ code: 'custom', path: ['initialRoute'], message: 'names no configured activity' });
    }
    doc.drawerMenu.entries.forEach((entry, i) => {
      if (entry.type === 'entry' && !routes.has(entry.route)) {
        ctx.addIssue({
          code: 'custom',
          path: ['drawerMenu', 'entries', i, 'route'],
          message: 'names no configured activity',
        });
      }
    });
    doc.activities.forEach((activity, i) => {
      if (activity.kind !== 'gallery') return;
      // A link names a picture by its file name, so two of one gallery would open the same picture.
      const names = new Map<string, string>();
      activity.pictures.forEach((picture, j) => {
        const first = names.get(picture.fileName);
        if (first !== undefined) {
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'pictures', j, 'fileName'],
            message: `duplicate file name "${picture.fileName}" (also the file name of picture "${first}" in this gallery)`,
          });
        } else names.set(picture.fileName, picture.name);
      });
    });
    doc.activities.forEach((activity, i) => {
      if (activity.kind !== 'dashboard') return;
      activity.children.forEach((child, j) => {
        const index = routes.get(child.route);
        const tile = index === undefined ? undefined : doc.activities[index]?.tiles?.[child.parentRoute];
        if (index === undefined) {
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'children', j, 'route'],
            message: 'names no configured activity',
          });
        } else if (!tile) {
          ctx.addIssue({
            code: 'custom',
            path: ['activities', index, 'tiles', child.parentRoute],
            message: 'missing: the dashboard lists this activity, so it needs a tile',
          });
        }
      });
    });
  });

/**
 * The type after parsing: wallpaperEffects is always present thanks to its default, while
 * appListing and favourites may be undefined.
 */
export type AppConfigDocument = z.infer<typeof appConfigSchema>;
export type ActivityDocument = AppConfigDocument['activities'][number];

/** Validates a configuration document; a failure names every bad field with its reason. */
export function parseAppConfigDocument(
  input: unknown,
): { ok: true; value: AppConfigDocument } | { ok: false; problems: string[] } {
  // A missing field is reported as such, not as a value of the wrong type.
  const result = appConfigSchema.safeParse(input, {
    reportInput: true,
    // Returning undefined leaves the message to zod. A null is not treated as missing and keeps
    // its wrong-type message.
    error: (issue) =>
      issue.code === 'invalid_type' && issue.input === undefined ? 'is required' : undefined,
  });
  // Callers must use this value rather than their input, as the default is filled in here and not
  // in the input.
  if (result.success) return { ok: true, value: result.data };
  // The raw input goes along because a failed parse yields no data from which a page could be
  // named.
  return { ok: false, problems: result.error.issues.map((issue) => problemOf(issue, input)) };
}
