import type { AppConfigDocument } from './schema';

type Doc = AppConfigDocument;
type ActivityDoc = Doc['activities'][number];

/** An icon by its code point in the "MaterialIcons" or "FontAwesome5_Solid" font. */
export type IconRef = Readonly<ActivityDoc['icon']>;
export type SearchType = ActivityDoc['searchType'];
export type ColorScheme = Readonly<Doc['theme']['colorScheme']>;
export type TextThemeSpec = Readonly<Doc['theme']['textTheme']>;
/** The app-wide theme: a colour scheme and the text theme. */
export type AppTheme = Readonly<{ colorScheme: ColorScheme; textTheme: TextThemeSpec }>;

/** One gallery picture, compared by value. */
export interface Picture {
  /** Asset path of the original JPEG, relative to the app's assets. */
  readonly image: string;
  readonly name: string;
  readonly caption: string;
  readonly fileName: string;
  /** Who made the picture, when the document says. */
  readonly credit?: string | undefined;
  /** The licence the picture is published under, when the document says. */
  readonly licence?: string | undefined;
  /** Where the picture was published (http or https), when the document says. */
  readonly sourceUrl?: string | undefined;
  /** False when the publisher keeps the original to the app; absent means true. */
  readonly downloadable?: boolean | undefined;
}

export type GridTileStyle = 'imageOnly';

/** The fixed, ordered picture list of one gallery; compared by identity. */
export interface PictureSource {
  readonly pictures: readonly Picture[];
}

/** Fields every activity descriptor has. */
export interface ActivityDescriptorBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  /** A further generated text that nothing reads. */
  readonly extraText: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly navigationKind: string;
  /** The activity's own theme; null means the app theme. */
  readonly theme: AppTheme | null;
  readonly showAds: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly requiredPermissions: readonly number[];
}

export interface GalleryDescriptor extends ActivityDescriptorBase {
  readonly kind: 'gallery';
  /** The configured pictures; the favourites page has none of its own. */
  readonly pictureSource: PictureSource;
  /** Set on the favourites page, whose pictures are the user's favourites rather than configured ones. */
  readonly favourites?: true;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface DashboardChild {
  readonly route: string;
  readonly parentRoute: string;
}

export interface DashboardDescriptor extends ActivityDescriptorBase {
  readonly kind: 'dashboard';
  readonly children: readonly DashboardChild[];
  readonly columns: number;
}

export interface AboutDescriptor extends ActivityDescriptorBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
}

export type ActivityDescriptor = GalleryDescriptor | DashboardDescriptor | AboutDescriptor;
export type ActivityKind = ActivityDescriptor['kind'];

export interface TileTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: string;
}

/** How one activity is shown on a dashboard. */
export interface DashboardTile {
  readonly title: string;
  readonly titleStyle: TileTextStyle | null;
  readonly subtitle: string;
  readonly subtitleStyle: TileTextStyle | null;
  readonly image: string;
  readonly margin: number;
  readonly shape: {
    readonly cornerRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly cardColour: string;
  readonly captionBackground: string;
  readonly widthCells: number;
  readonly heightCells: number;
  /** The activity the tile opens (the same instance as in `activities`). */
  readonly target: ActivityDescriptor;
}

/** One entry of `activities`: a descriptor and its dashboard tiles keyed by the parent dashboard's route. */
export interface ActivityModule {
  readonly descriptor: ActivityDescriptor;
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export type DrawerItem =
  | { readonly type: 'entry'; readonly descriptor: ActivityDescriptor }
  | {
      readonly type: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerMenu {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

export interface AdProviderConfig {
  readonly adUnitId: string;
}

export interface BuilderServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface TermsSettings {
  readonly title: string;
  /**
   * Fetches the terms text (Base64 of its UTF-8 bytes). A long text must not weigh on every start, so the
   * build keeps it out of the main code and it arrives with the terms dialog.
   */
  readonly termsText: () => Promise<string>;
}

/** The generated configuration of this app; immutable, built once. */
export interface AppConfig {
  readonly projectId: string;
  readonly appTitle: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialAds: readonly AdProviderConfig[];
  readonly bannerAds: readonly AdProviderConfig[];
  readonly admobAppIds: { readonly android: string; readonly ios: string };
  readonly interstitialInterval: number;
  readonly termsSettings: TermsSettings;
  readonly initialRoute: string;
  readonly builderService: BuilderServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: CrashReportSettings;
  /** Address that the network probe asks to tell whether the network is reachable. */
  readonly networkProbeUrl: string;
  /** Whether the crop screen offers blur and dim. */
  readonly wallpaperEffects: { readonly enabled: boolean };
  /** Whether the search also finds pictures, below the pages. */
  readonly pictureSearch: { readonly enabled: boolean };
  /** Whether the viewer offers to save the original file of a picture. */
  readonly saveOriginal: { readonly enabled: boolean };
  /** Where published pictures come from after the release, when the document switches it on. */
  readonly contentUpdates?: ContentUpdateSettings;
  /** Where the files of pictures that came by a content update are kept; the built pictures are not in it. */
  readonly contentFiles?: ContentFiles;
}

export interface ContentUpdateSettings {
  readonly url: string;
  readonly publicKey: string;
  readonly checkEveryMinutes: number;
}

/** The addresses of one published picture's original and display variants, and what was found of it. */
export interface PictureFileUrls {
  readonly original: string;
  /** By the name of the variant in a built picture's address: a width of the ladder, or `full`. */
  readonly variants: Readonly<Record<string, string>>;
  /** Its upright size (px) and focal point (fractions of them). */
  readonly facts: {
    readonly width: number;
    readonly height: number;
    readonly focalPoint: { readonly x: number; readonly y: number };
  };
}

/** Published pictures' files by the asset path the catalogue names them with. */
export interface ContentFiles {
  /** The addresses of the picture at `assetPath`, when a content update brought it. */
  get(assetPath: string): PictureFileUrls | undefined;
  has(assetPath: string): boolean;
}
