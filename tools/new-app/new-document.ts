// The configuration document of a new app: its galleries with their Dashboard tiles and drawer entries,
// page themes from one colour scheme, fresh keys and identifiers, and a terms text to replace.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { ActivityDocument, AppConfigDocument } from '../../src/config/schema';
import type { ColourScheme } from './colour-scheme.ts';
import { type PictureName, uniqueWords } from './titles.ts';

const FONT_AWESOME = {
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  mirrored: false,
} as const;
const ICONS = { gallery: 62210, dashboard: 61450, about: 61737 };
const DIGITS = '0123456789';
const UPPER_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const hex = (n: number): string =>
  randomBytes(Math.ceil(n / 2))
    .toString('hex')
    .slice(0, n);
const pick = (alphabet: string, n: number): string =>
  Array.from({ length: n }, () => alphabet[randomInt(alphabet.length)]).join('');
/** A number of `n` digits that does not start with 0. */
const digits = (n: number): string => String(randomInt(1, 10)) + pick(DIGITS, n - 1);

/** The keys and identifiers of a new app. */
export interface AppKeys {
  readonly projectId: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashUserId: string;
  readonly crashPublicKey: string;
  readonly crashProjectId: string;
  readonly developerHub: string;
}

/** Fresh keys and identifiers in the forms the app and its services expect. */
export function freshKeys(): AppKeys {
  return {
    projectId: digits(7),
    appKey: randomUUID(),
    signingKey: hex(8),
    analyticsKeyAndroid: pick(UPPER_AND_DIGITS, 20),
    analyticsKeyIos: pick(UPPER_AND_DIGITS, 20),
    crashUserId: digits(5),
    crashPublicKey: hex(32),
    crashProjectId: digits(7),
    developerHub: hex(32),
  };
}

/** The favourites page's route: the galleries' routes all carry a time, so it is never one of theirs. */
const FAVOURITES_ROUTE = '/favourites';

/** A route of the form the app's routes have: "/" + kind + "_" + a 10-digit time + "_" + 10 hex digits. */
export const routeOf = (kind: string, seconds: number): string => `/${kind}_${seconds}_${hex(10)}`;

/** The terms shown at first launch until the publisher writes the app's own. */
export function placeholderTerms(appName: string): string {
  const name = appName.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return [
    '<h2>Terms &amp; Conditions</h2>',
    `<p><b>Replace this text</b> with the terms of ${name} before you publish it: write them as HTML, then put`,
    'their Base64 (of the UTF-8 text) in <code>termsSettings.termsText</code> of the configuration document,',
    'or make the app again with <code>--terms</code>.</p>',
  ].join('\n');
}

/** The activity of each kind, as the document holds it. */
type ActivityOf<K extends ActivityDocument['kind']> = Extract<ActivityDocument, { kind: K }>;

const textStyle = { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: '0xFF000000' };

/** Picture columns of a gallery on a phone: three squares of about 134 px across a 412 px screen. */
export const GALLERY_COLUMNS = 3;

/** A Dashboard tile's size: columns of the Dashboard's two, and cells of half its width high. */
export interface TileSize {
  readonly widthCells: number;
  readonly heightCells: number;
}

/**
 * A gallery's Dashboard tile, in the Dashboard's two columns: side by side and as high as the screen is wide
 * (four to a phone's screen), or across the whole width when the app has only one gallery.
 */
export const tileSizeFor = (galleryCount: number): TileSize =>
  galleryCount === 1 ? { widthCells: 2, heightCells: 2 } : { widthCells: 1, heightCells: 2 };

/** A gallery of the new app, with the asset paths of its pictures and its Dashboard tile. */
export interface NewGallery {
  readonly route: string;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly pictures: readonly (PictureName & { readonly image: string; readonly fileName: string })[];
  readonly tile: string;
}

/**
 * What the document is made of besides its galleries: the app's name, identifiers, colour scheme, hosts and
 * terms, the gallery `columns` and Dashboard `tile` size, and which additions are on (`favourites`,
 * `effects`, `ads`, `interstitials`; each on unless false).
 */
export interface DocumentOptions {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  readonly applicationId: string;
  readonly developerName: string;
  readonly developerPageUrl?: string | undefined;
  readonly terms?: string | undefined;
  readonly builderUrl: string;
  readonly crashUrl: string;
  readonly probeUrl: string;
  readonly colourScheme: ColourScheme;
  readonly columns?: number | undefined;
  readonly tile?: TileSize | undefined;
  readonly favourites?: boolean;
  readonly effects?: boolean;
  readonly ads?: boolean;
  readonly interstitials?: boolean;
}

/** The document of an app of `galleries`, its drawer header and icon (asset paths) made at `seconds`. */
export function newDocument({
  galleries,
  headerImage,
  icon,
  options,
  keys,
  seconds,
}: {
  galleries: readonly NewGallery[];
  headerImage: string;
  icon: string | undefined;
  options: DocumentOptions;
  keys: AppKeys;
  seconds: number;
}): AppConfigDocument {
  const scheme = options.colourScheme;
  const theme = { colorScheme: scheme };
  const dashboardRoute = routeOf('dashboard', seconds);
  const ads = options.ads !== false;
  const interstitials = ads && options.interstitials !== false;
  const tileSize = options.tile ?? tileSizeFor(galleries.length);
  const common: Omit<
    ActivityOf<'gallery'>,
    'kind' | 'route' | 'icon' | 'title' | 'tags' | 'pictures' | 'columns' | 'tileStyle'
  > = {
    searchType: 'none',
    extraText: '',
    description: '',
    navigationKind: 'backButton',
    theme,
    showAds: ads,
    bannerNetworks: ads ? ['adMobBanner'] : [],
    interstitialNetworks: interstitials ? ['adMobInterstitial'] : [],
    requiredPermissions: [],
  };
  const galleryActivities = galleries.map(
    (g): ActivityOf<'gallery'> => ({
      kind: 'gallery',
      route: g.route,
      icon: { codePoint: ICONS.gallery, ...FONT_AWESOME },
      title: g.title,
      ...common,
      tags: uniqueWords(['photo', 'gallery', ...g.keywords, ...g.pictures.map((p) => p.name)]),
      pictures: g.pictures.map((p) => ({
        image: p.image,
        name: p.name,
        caption: '',
        fileName: p.fileName,
        ...(p.credit ? { credit: p.credit } : {}),
      })),
      columns: options.columns ?? GALLERY_COLUMNS,
      tileStyle: 'imageOnly',
      tiles: {
        [dashboardRoute]: {
          title: g.title,
          titleStyle: textStyle,
          subtitle: '',
          subtitleStyle: textStyle,
          image: g.tile,
          margin: 6,
          shape: { cornerRadius: 5, borderWidth: 1, borderColor: scheme.primaryVariant },
          cardColour: scheme.surface,
          captionBackground: scheme.background,
          ...tileSize,
        },
      },
    }),
  );
  const dashboard: ActivityOf<'dashboard'> = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: { codePoint: ICONS.dashboard, ...FONT_AWESOME },
    title: 'Dashboard',
    ...common,
    searchType: 'activityTags',
    tags: [],
    navigationKind: 'drawer',
    showAds: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    children: galleries.map((g) => ({ route: g.route, parentRoute: dashboardRoute })),
    columns: 2,
  };
  const about: ActivityOf<'about'> = {
    kind: 'about',
    route: '/about',
    icon: { codePoint: ICONS.about, ...FONT_AWESOME },
    title: 'About',
    searchType: 'none',
    extraText: 'null',
    description: 'null',
    tags: [],
    navigationKind: 'null',
    theme: null,
    showAds: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    requiredPermissions: [],
    developerName: options.developerName,
    developerPageUrl: options.developerPageUrl ?? `https://developers.example/hub/${keys.developerHub}/`,
    aboutText: '',
  };
  const crashHost = new URL(options.crashUrl);
  return {
    projectId: keys.projectId,
    appTitle: options.name,
    appVersion: '1.0.0',
    buildNumber: 1,
    applicationId: options.applicationId,
    builderVersion: '2.23.1',
    initialRoute: dashboardRoute,
    interstitialInterval: 120000,
    theme: {
      colorScheme: scheme,
      textTheme: {
        fontFamily: 'Roboto',
        fontWeight: 300,
        sizes: {
          h1: 96,
          h2: 60,
          h3: 48,
          h4: 34,
          h5: 24,
          h6: 20,
          subtitle1: 16,
          subtitle2: 14,
          body1: 16,
          body2: 14,
          caption: 12,
          button: 14,
          overline: 10,
        },
      },
    },
    activities: [...galleryActivities, dashboard, about],
    drawerMenu: {
      entries: [
        { type: 'entry', route: dashboardRoute },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((g) => ({ type: 'entry' as const, route: g.route })),
      ],
      headerTitle: options.name,
      headerSubtitle: '',
      headerImage,
    },
    // Google's published test ad units and app ids: nothing is earned or charged until the publisher's own
    // are put here.
    bannerAds: ads ? [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }] : [],
    interstitialAds: interstitials ? [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }] : [],
    admobAppIds: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    termsSettings: {
      title: 'Launch license agreement',
      termsText: Buffer.from(options.terms ?? placeholderTerms(options.name), 'utf8').toString('base64'),
    },
    builderService: {
      baseUrl: options.builderUrl,
      appKey: keys.appKey,
      signingKey: keys.signingKey,
      enabled: true,
    },
    analyticsKeyAndroid: keys.analyticsKeyAndroid,
    analyticsKeyIos: keys.analyticsKeyIos,
    crashReporting: {
      userId: keys.crashUserId,
      dsn: `${crashHost.protocol}//${keys.crashPublicKey}@${crashHost.host}/${keys.crashProjectId}`,
    },
    networkProbeUrl: options.probeUrl,
    appListing: {
      shortName: options.shortName,
      description: options.description,
      ...(icon ? { icon } : {}),
    },
    favourites: { enabled: options.favourites ?? true, title: 'Favourites', route: FAVOURITES_ROUTE },
    wallpaperEffects: { enabled: options.effects ?? true },
    // Photographs are found by their titles and credits, and their originals saved.
    pictureSearch: { enabled: true },
    saveOriginal: { enabled: true },
  };
}
