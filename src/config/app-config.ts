import { deepEqual } from '../lib/deep-equal';
import type {
  ActivityDescriptor,
  ActivityModule,
  AppConfig,
  AppTheme,
  DashboardDescriptor,
  DashboardTile,
  DrawerItem,
  GalleryDescriptor,
  Picture,
} from './descriptors';
import type { ActivityDocument, AppConfigDocument } from './schema';

/** Thrown when the configuration document is invalid; the message lists every bad field. */
export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app configuration is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function descriptorOf(doc: ActivityDocument, appTheme: AppTheme): ActivityDescriptor {
  const theme: AppTheme | null = doc.theme
    ? { colorScheme: doc.theme.colorScheme, textTheme: appTheme.textTheme }
    : null;
  const base = {
    route: doc.route,
    icon: doc.icon,
    title: doc.title,
    searchType: doc.searchType,
    extraText: doc.extraText,
    description: doc.description,
    tags: doc.tags,
    navigationKind: doc.navigationKind,
    theme,
    showAds: doc.showAds,
    bannerNetworks: doc.bannerNetworks,
    interstitialNetworks: doc.interstitialNetworks,
    requiredPermissions: doc.requiredPermissions,
  };
  switch (doc.kind) {
    case 'gallery':
      return {
        kind: 'gallery',
        ...base,
        pictureSource: { pictures: doc.pictures },
        columns: doc.columns,
        tileStyle: doc.tileStyle,
      };
    case 'dashboard':
      return { kind: 'dashboard', ...base, children: doc.children, columns: doc.columns };
    case 'about':
      return {
        kind: 'about',
        ...base,
        developerName: doc.developerName,
        developerPageUrl: doc.developerPageUrl,
        aboutText: doc.aboutText,
      };
  }
}

/** The Material "favorite" icon: the drawer's entry of the favourites page. */
const FAVOURITES_ICON = {
  codePoint: 0xe25b,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  mirrored: false,
} as const;

/**
 * The favourites page, when the document switches it on: a gallery of the user's favourite pictures, found
 * by its title and both spellings of its word, framed, themed and with banners as the first gallery is. It is
 * no door for interstitials: the document names those doors page by page, and this page is not among them.
 */
function favouritesDescriptor(
  doc: DocumentWithoutTermsText,
  descriptors: readonly ActivityDescriptor[],
): GalleryDescriptor | undefined {
  if (!doc.favourites?.enabled) return undefined;
  const like = descriptors.find((d): d is GalleryDescriptor => d.kind === 'gallery');
  return {
    kind: 'gallery',
    route: doc.favourites.route,
    icon: FAVOURITES_ICON,
    title: doc.favourites.title,
    searchType: 'none',
    extraText: '',
    description: '',
    tags: [doc.favourites.title, 'favourites', 'favorites'],
    navigationKind: 'backButton',
    theme: like?.theme ?? null,
    showAds: like?.showAds ?? false,
    bannerNetworks: like?.bannerNetworks ?? [],
    interstitialNetworks: [],
    requiredPermissions: [],
    pictureSource: { pictures: [] },
    columns: like?.columns ?? 1,
    tileStyle: 'imageOnly',
    favourites: true,
  };
}

/** The drawer's entries, with the favourites page's entry after the last gallery's (else at the end). */
function drawerEntries(
  entries: readonly DrawerItem[],
  favourites: GalleryDescriptor | undefined,
): DrawerItem[] {
  if (!favourites) return [...entries];
  const lastGallery = entries.findLastIndex((e) => e.type === 'entry' && e.descriptor.kind === 'gallery');
  const at = lastGallery === -1 ? entries.length : lastGallery + 1;
  return [...entries.slice(0, at), { type: 'entry', descriptor: favourites }, ...entries.slice(at)];
}

/** A validated document whose terms text is kept apart from it (the build compiles it on its own). */
export type DocumentWithoutTermsText = Omit<AppConfigDocument, 'termsSettings'> & {
  readonly termsSettings: Omit<AppConfigDocument['termsSettings'], 'termsText'>;
};

/**
 * Builds the immutable `AppConfig` from a validated document; descriptors are shared, never copied. The terms
 * text is the document's own, or what `termsText` fetches where the document has none.
 */
export function appConfigFromDocument(doc: AppConfigDocument): AppConfig;
export function appConfigFromDocument(
  doc: DocumentWithoutTermsText,
  termsText: () => Promise<string>,
): AppConfig;
export function appConfigFromDocument(
  doc: AppConfigDocument | DocumentWithoutTermsText,
  termsText?: () => Promise<string>,
): AppConfig {
  const ownText = 'termsText' in doc.termsSettings ? doc.termsSettings.termsText : '';
  const theme: AppTheme = { colorScheme: doc.theme.colorScheme, textTheme: doc.theme.textTheme };
  const configured = doc.activities.map((a) => descriptorOf(a, theme));
  const favourites = favouritesDescriptor(doc, configured);
  const descriptors = favourites ? [...configured, favourites] : configured;
  const byRoute = new Map(descriptors.map((d) => [d.route, d] as const));
  const activities: ActivityModule[] = doc.activities.map((a, i) => {
    const tiles = new Map<string, DashboardTile>();
    for (const [parent, tile] of Object.entries(a.tiles ?? {})) {
      tiles.set(parent, { ...tile, target: descriptors[i] as ActivityDescriptor });
    }
    return { descriptor: descriptors[i] as ActivityDescriptor, tiles };
  });
  if (favourites) activities.push({ descriptor: favourites, tiles: new Map() });
  const entries = drawerEntries(
    doc.drawerMenu.entries.map((e) =>
      e.type === 'entry' ? { type: 'entry', descriptor: byRoute.get(e.route) as ActivityDescriptor } : e,
    ),
    favourites,
  );
  return deepFreeze({
    projectId: doc.projectId,
    appTitle: doc.appTitle,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    applicationId: doc.applicationId,
    builderVersion: doc.builderVersion,
    activities,
    theme,
    drawerMenu: { ...doc.drawerMenu, entries },
    interstitialAds: doc.interstitialAds,
    bannerAds: doc.bannerAds,
    admobAppIds: doc.admobAppIds,
    interstitialInterval: doc.interstitialInterval,
    termsSettings: { title: doc.termsSettings.title, termsText: termsText ?? (async () => ownText) },
    initialRoute: doc.initialRoute,
    builderService: doc.builderService,
    analyticsKeyAndroid: doc.analyticsKeyAndroid,
    analyticsKeyIos: doc.analyticsKeyIos,
    crashReporting: doc.crashReporting,
    networkProbeUrl: doc.networkProbeUrl,
    wallpaperEffects: doc.wallpaperEffects,
    pictureSearch: doc.pictureSearch,
    saveOriginal: doc.saveOriginal,
    ...(doc.contentUpdates ? { contentUpdates: doc.contentUpdates } : {}),
  });
}

/** The module of the first activity with `route`, else the asking module itself. */
export function lookupActivity(config: AppConfig, route: string, asking: ActivityModule): ActivityModule {
  return config.activities.find((m) => m.descriptor.route === route) ?? asking;
}

/** The module whose descriptor has `route`, if any. */
export function findActivity(config: AppConfig, route: string): ActivityModule | undefined {
  return config.activities.find((m) => m.descriptor.route === route);
}

/** The theme an activity's screens use. */
export function themeOfActivity(config: AppConfig, descriptor: ActivityDescriptor): AppTheme {
  return descriptor.theme ?? config.theme;
}

/** Descriptors compare by value over all fields. */
export function sameDescriptor(a: ActivityDescriptor, b: ActivityDescriptor): boolean {
  return a === b || deepEqual(a, b);
}

/** The dashboard's tiles in `children` order; a child without a tile is a configuration error. */
export function resolveDashboardTiles(config: AppConfig, dashboard: DashboardDescriptor): DashboardTile[] {
  return dashboard.children.map((child) => {
    const module = findActivity(config, child.route);
    const tile = module?.tiles.get(child.parentRoute);
    if (!tile) throw new ConfigError([`dashboard child ${child.route} has no tile for ${child.parentRoute}`]);
    return tile;
  });
}

/** Whether the document switched on the favourites page. */
export function hasFavouritesPage(config: AppConfig): boolean {
  return config.activities.some((m) => m.descriptor.kind === 'gallery' && m.descriptor.favourites);
}

/** Every configured picture of every gallery, in configuration order. */
export function allPictures(config: AppConfig): Picture[] {
  return config.activities.flatMap((m) =>
    m.descriptor.kind === 'gallery' ? m.descriptor.pictureSource.pictures : [],
  );
}
