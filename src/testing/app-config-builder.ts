import type {
  ActivityDescriptor,
  ActivityModule,
  AppConfig,
  GalleryDescriptor,
  Picture,
} from '../config/descriptors';
import { parseAppConfig } from '../config/parse-app-config';
import type { ActivityDocument, AppConfigDocument } from '../config/schema';

// A small configuration document for tests: three galleries, a Dashboard and About, in the order, with the
// titles and the shapes a generated app has (tags, themes, ads, drawer), but a handful of pictures each and
// plain routes. A test that needs another value
// edits the copy it is handed; only the shipped document's own tests and the journeys read the shipped one.

type GalleryDocument = Extract<ActivityDocument, { kind: 'gallery' }>;

const colorScheme = {
  primary: '0xFF206150',
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  secondaryVariant: '0xFF1E4478',
  surface: '0xFFB5DAEA',
  background: '0xFFF1F7F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
} as const;

/** The terms text of the test document, before its Base64. */
export const TEST_TERMS =
  'Terms & Conditions for Test Wallpaper\nBy choosing ACCEPT you agree to them in full. <a href="https://terms.test.example/">Read more</a>';

/** Base64 of the UTF-8 of `text`, as the document carries the terms. */
export function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** The route of the Dashboard in the test document. */
export const TEST_DASHBOARD_ROUTE = '/dashboard';

/** A picture of gallery `gallery` (1-based) at position `n` (1-based), as the document writes it. */
export function testPicture(gallery: number, n: number): Picture {
  return {
    image: `downloaded_assets/gallery_${gallery}/picture_${gallery}_${n}.jpg`,
    name: `picture_${gallery}_${n}`,
    caption: '',
    fileName: `picture_${gallery}_${n}.jpg`,
  };
}

function gallery(n: number, count: number): GalleryDocument {
  const pictures = Array.from({ length: count }, (_, i) => testPicture(n, i + 1));
  return {
    kind: 'gallery',
    route: `/collections_${n}`,
    icon: {
      codePoint: 62210,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'font_awesome_flutter',
      mirrored: false,
    },
    title: `Collections ${n}`,
    searchType: 'none',
    extraText: '',
    description: '',
    // As a generated gallery: its kind's words, then every picture's name (twice, as generated).
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])],
    navigationKind: 'backButton',
    theme: { colorScheme: { ...colorScheme } },
    showAds: true,
    // As generated: every gallery shows banners; only the first is a door for interstitials.
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: n === 1 ? ['adMobInterstitial'] : [],
    requiredPermissions: [],
    pictures,
    columns: 1,
    tileStyle: 'imageOnly',
    tiles: {
      [TEST_DASHBOARD_ROUTE]: {
        title: `Collections ${n}`,
        titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: '0xFF000000' },
        subtitle: '',
        subtitleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: '0xFF000000' },
        image: `downloaded_assets/gallery_${n}/picture_${n}_1.jpg`,
        margin: 6,
        shape: { cornerRadius: 5, borderWidth: 1, borderColor: '0xFF15473A' },
        cardColour: '0xFFB5DAEA',
        captionBackground: '0xFFF1F7F5',
        widthCells: n === 1 ? 2 : 3,
        heightCells: 3,
      },
    },
  };
}

/** A fresh copy of the test document; edit it freely. */
export function testDocument(): AppConfigDocument {
  return {
    projectId: '1234567',
    appTitle: 'Test Wallpaper',
    appVersion: '2.0.0',
    buildNumber: 7,
    applicationId: 'com.example.testwallpaper',
    builderVersion: '2.23.1',
    initialRoute: TEST_DASHBOARD_ROUTE,
    interstitialInterval: 120000,
    theme: {
      colorScheme: { ...colorScheme },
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
    activities: [
      gallery(1, 6),
      gallery(2, 7),
      gallery(3, 4),
      {
        kind: 'dashboard',
        route: TEST_DASHBOARD_ROUTE,
        icon: { codePoint: 59530, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
        title: 'Dashboard',
        searchType: 'activityTags',
        extraText: '',
        description: '',
        tags: [],
        navigationKind: 'drawer',
        theme: { colorScheme: { ...colorScheme } },
        showAds: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        requiredPermissions: [],
        children: [1, 2, 3].map((n) => ({ route: `/collections_${n}`, parentRoute: TEST_DASHBOARD_ROUTE })),
        columns: 2,
      },
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: 59534, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
        title: 'About',
        searchType: 'none',
        extraText: '',
        description: '',
        tags: [],
        navigationKind: 'null',
        theme: null,
        showAds: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        requiredPermissions: [],
        developerName: 'Test Developer',
        developerPageUrl: 'https://developer.test.example/',
        aboutText: 'Pictures for testing.',
      },
    ],
    drawerMenu: {
      entries: [
        { type: 'entry', route: TEST_DASHBOARD_ROUTE },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'entry', route: '/collections_1' },
        { type: 'entry', route: '/collections_2' },
        { type: 'entry', route: '/collections_3' },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/header.jpg',
    },
    bannerAds: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    interstitialAds: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    admobAppIds: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    termsSettings: { title: 'Launch license agreement', termsText: base64(TEST_TERMS) },
    builderService: {
      baseUrl: 'https://builder.test.example',
      appKey: '3f6d2a8e-9b1c-4e57-a0d4-7c2e91b5f36a',
      signingKey: 'a3f91c07',
      enabled: true,
    },
    analyticsKeyAndroid: 'ANDROIDKEY0123456789',
    analyticsKeyIos: 'IOSKEY01234567890123',
    crashReporting: { userId: '48213', dsn: 'https://public@crash.test.example/1' },
    networkProbeUrl: 'https://connectivity.test.example/generate_204',
    wallpaperEffects: { enabled: false },
    pictureSearch: { enabled: false },
    saveOriginal: { enabled: false },
  };
}

/** The test document as the app reads it, after `edit` changed what the test needs. */
export function testConfig(edit?: (doc: AppConfigDocument) => void): AppConfig {
  const doc = testDocument();
  edit?.(doc);
  return parseAppConfig(doc);
}

/** The descriptor of the test document's gallery titled `title` ("Collections 1" to "Collections 3"). */
export function testGallery(title: string, config: AppConfig = testConfig()): GalleryDescriptor {
  const found = config.activities.map((m) => m.descriptor).find((d) => d.title === title);
  if (found?.kind !== 'gallery') throw new Error(`the test document has no gallery "${title}"`);
  return found;
}

/**
 * Just what addresses are read against: the initial route and the activities by kind and route, in order
 * (the first is the initial one), for tests of the routes and the history.
 */
export function testRouteConfig(
  ...activities: readonly { readonly kind: ActivityDescriptor['kind']; readonly route: string }[]
): Pick<AppConfig, 'initialRoute' | 'activities'> {
  return {
    initialRoute: activities[0]?.route ?? '/',
    activities: activities.map((descriptor) => ({ descriptor }) as unknown as ActivityModule),
  };
}
